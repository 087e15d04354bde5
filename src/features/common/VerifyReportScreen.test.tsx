// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen } from "../../test/screen";
import { codeToCheck, isVerificationCode, VerifyReportScreen } from "./VerifyReportScreen";

// Orders of the English seed: a released one and one still booked.
const released = "1914D9FBBF";
/**
 * Both codes are made of letters and digits, so a different answer comes from the state of the
 * order and not from the check of the characters.
 */
const booked = "24F0CA15CC";

/**
 * Filtering by path keeps any other request in the log out of the counts below.
 */
const verifyCalls = (sent: { path: string }[]) =>
  sent.filter((r) => r.path.startsWith("/verify/")).map((r) => r.path);

describe("verification code", () => {
  // The first row loses its blanks and then becomes capitals. Blanks alone give null and not an
  // empty text, which is how the screen knows to show no answer.
  it.each([
    ["  abc123defg ", "ABC123DEFG"],
    ["ABC", "ABC"],
    ["   ", null],
    ["", null],
  ])("checks %j as %j", (text, code) => expect(codeToCheck(text)).toBe(code));

  // Small letters pass, since turning them into capitals is the work of codeToCheck. The dots,
  // slashes and question mark would change the path of a request, and "Ä" lies outside A to Z.
  it.each([
    ["ABC123", true],
    ["abc", true],
    ["AB C", false],
    ["../auth/me", false],
    ["ABC?x=1", false],
    ["ÄBC", false],
  ])("%j is a verification code: %s", (code, ok) => expect(isVerificationCode(code)).toBe(ok));
});

describe("VerifyReportScreen", () => {
  it("checks the code of the address at once and shows a genuine report without values", async () => {
    // No click follows: a token given as a prop is the code under check from the first render.
    await renderScreen(<VerifyReportScreen token={released} />);
    expect(await screen.findByText("Genuine report")).toBeInTheDocument();
    expect(screen.getByDisplayValue(released)).toBeInTheDocument();
    expect(screen.getByText("Report no.").nextSibling).toHaveTextContent(/^LAB-/);
    // The pattern matches an empty text, so its negation asks for any name at all.
    expect(screen.getByText("Validated by").nextSibling).not.toHaveTextContent(/^$/);
    expect(screen.getByText(/confirms authenticity only/)).toBeInTheDocument();
  });

  it("shows the no-match card for a report that is not released", async () => {
    // The code is well formed, so the answer has to come from the server and is awaited.
    await renderScreen(<VerifyReportScreen token={booked} />);
    expect(await screen.findByText("This code does not match any released report.")).toBeInTheDocument();
  });

  it("checks a typed code trimmed and in capitals, and only on Check", async () => {
    const { sent } = await renderScreen(<VerifyReportScreen />);
    const user = userEvent.setup();
    const field = screen.getByLabelText("Verification code");
    await user.type(field, `  ${released.toLowerCase()} `);
    // Typing changes the field alone; the code under check is still null, so nothing has been
    // asked.
    expect(verifyCalls(sent)).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Check" }));
    expect(await screen.findByText("Genuine report")).toBeInTheDocument();
    // The field holds two blanks, the code in small letters and one blank, yet the single request
    // carries the code as the seed has it.
    expect(verifyCalls(sent)).toEqual([`/verify/${released}`]);
  });

  it("sends nothing for a code with other characters and shows no answer for an empty field", async () => {
    const { sent } = await renderScreen(<VerifyReportScreen token="../auth/me" />);
    // No waiting is needed: a code with other characters gets its card in the first render,
    // without a request.
    expect(screen.getByText("This code does not match any released report.")).toBeInTheDocument();
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText("Verification code"));
    // The empty field turns the code into null, which takes the earlier card away.
    await user.click(screen.getByRole("button", { name: "Check" }));
    expect(screen.queryByText("This code does not match any released report.")).not.toBeInTheDocument();
    expect(verifyCalls(sent)).toEqual([]);
  });

  it("shows a failed request with Retry, which fetches again", async () => {
    const { server, sent } = await renderScreen(<VerifyReportScreen />);
    const spy = vi.mocked(server.handleRequest);
    const real = spy.getMockImplementation()!;
    // The failure holds for one call and is set before the click, so it meets the verification
    // request.
    spy.mockImplementationOnce(() => {
      throw new Error("Cannot reach the laboratory server. Check your connection.");
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Verification code"), released);
    await user.click(screen.getByRole("button", { name: "Check" }));
    const retry = await screen.findByRole("button", { name: "Retry" });
    spy.mockImplementation(real);
    await user.click(retry);
    expect(await screen.findByText("Genuine report")).toBeInTheDocument();
    // A lower bound is enough, because the attempt that threw may or may not have been logged.
    await waitFor(() => expect(verifyCalls(sent).length).toBeGreaterThanOrEqual(1));
  });

  it("goes back with Back", async () => {
    const { navigator } = await renderScreen(<VerifyReportScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.getState().stack).toHaveLength(1);
  });
});
