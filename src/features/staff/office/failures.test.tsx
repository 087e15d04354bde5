// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { renderAppAs } from "../../../test/app";
import { failRoute } from "../../../test/container";

// Each screen's main request failing shows its reason and "Retry", and the retry loads the screen.
it.each([
  ["/s/referrers", "/admin/referrers", "Dr. Olivia Bennett"],
  ["/s/users", "/admin/users", "Grace Whitfield"],
  ["/s/permissions", "/admin/permissions", "dashboard"],
  ["/s/patient/4", "/admin/patients/4", "Margaret Thompson"],
  ["/s/coupons", "/admin/coupons", "WELCOME10"],
  ["/s/analytics", "/admin/analytics", "Revenue by category"],
  ["/s/reviews", "/admin/reviews", "Hidden"],
  ["/s/support", "/admin/tickets", "Cannot open my report"],
  ["/s/templates", "/admin/templates", "booking_confirmed  ·  whatsapp"],
  ["/s/audit", "/admin/audit", "Analyzer run"],
  ["/s/settings", "/admin/settings", "Save settings"],
])("%s shows a failed %s with Retry", async (location, path, shown) => {
  // The app starts away from the screen under test, so the failure can be in place before that
  // screen sends its request.
  const app = await renderAppAs("admin");
  const restore = failRoute(app.server, path);
  await app.go(location);
  expect(await screen.findByText("Server busy")).toBeInTheDocument();
  // The route must work again before "Retry" is pressed, or the retry would fail as well.
  restore();
  await app.user.click(screen.getByRole("button", { name: "Retry" }));
  // The default normalizer folds runs of spaces into one, and the double spaces around the dot in
  // the templates row would then never match. findAllByText allows a text that occurs more than
  // once, such as a status on several cards.
  expect((await screen.findAllByText(shown, { normalizer: (s) => s }))[0]).toBeInTheDocument();
});
