import {
  type AppContainer,
  bannersProvider,
  catalogue,
  doctorCriticalProvider,
  doctorOrdersProvider,
  fieldJobsProvider,
  myNotificationsProvider,
  myOrdersProvider,
  myResultsProvider,
  overviewProvider,
  type Provider,
  publicReviewsProvider,
  type SessionState,
  staffNotificationsProvider,
} from "../data";
import { Role } from "../domain";
import { canUseModule } from "../domain/roles";
import { preloadRepository } from "./lazyRepository";
import { preloadRoleScreens } from "./router/locationTable";
import { roleHome } from "./router/redirect";
import { shellScreens } from "./shell/shellChunk";

/**
 * What each role's home asks for first; it needs only the token, not the user's record. A staff
 * home's counters and the shell's alerts badge need the dashboard module, which only the user's
 * record tells: they are asked for beside it, and dropped when the user turns out not to hold it.
 */
function homeProviders(role: string): readonly { provider: Provider<unknown>; module?: string }[] {
  const all = (...providers: Provider<unknown>[]) => providers.map((provider) => ({ provider }));
  switch (role) {
    // the order cards name their tests from the catalogue
    case Role.patient:
      return all(
        bannersProvider,
        myOrdersProvider,
        myResultsProvider,
        publicReviewsProvider,
        myNotificationsProvider,
        ...catalogue,
      );
    case Role.doctor:
      return all(doctorOrdersProvider, doctorCriticalProvider, ...catalogue);
    case Role.phlebotomist:
      return all(fieldJobsProvider, ...catalogue);
    default:
      return [overviewProvider, staffNotificationsProvider].map((provider) => ({
        provider,
        module: "dashboard",
      }));
  }
}

/**
 * Runs as soon as a sign-in has stored its tokens: the role's shell and home chunks load, and
 * the home's first requests start beside the request for the user's record, so the home is
 * drawn with its data one reply after the sign-in instead of three. Done when all of them are
 * (the sign-in waits for it, so the home is drawn once, whole); it never fails.
 */
export async function prefetchRoleHome(
  container: AppContainer,
  role: string,
  user: Promise<SessionState>,
): Promise<void> {
  markWhenHomeDrawn(container);
  const wanted = homeProviders(role);
  // The requests first: their code is small, and the browser fetches the chunks in this order.
  // A failure is left for the screen to fetch again and show.
  const requests = wanted.map(({ provider }) =>
    container.queryClient.prefetchQuery(provider.options(container)),
  );
  const chunks = [shellScreens.preload(), preloadRoleScreens(role)];
  const dropped = user.then((session) => {
    for (const { provider, module } of wanted) {
      if (module && !canUseModule(session, module)) dropAnswer(container, provider);
    }
  });
  await Promise.allSettled([...requests, ...chunks, dropped]);
}

/** Forgets a request asked ahead for someone it turned out not to be for: nothing shows it. */
function dropAnswer(container: AppContainer, provider: Provider<unknown>): void {
  const { queryKey } = provider.options(container);
  void container.queryClient.cancelQueries({ queryKey, exact: true });
  container.queryClient.removeQueries({ queryKey, exact: true });
}

/**
 * Marks "home-ready" (what the app benchmark measures to) once the role's home is shown with
 * nothing loading: no request running and no progress indicator on the page.
 */
function markWhenHomeDrawn(container: AppContainer): void {
  if (typeof requestAnimationFrame !== "function") return;
  performance.clearMarks("home-ready");
  const started = performance.now();
  const check = () => {
    const { session } = container.sessionProvider.getState();
    const drawn =
      session.status === "signedIn" &&
      window.location.hash === `#${roleHome(session)}` &&
      container.queryClient.isFetching() === 0 &&
      document.querySelector('[role="progressbar"]') === null;
    if (drawn) performance.mark("home-ready");
    else if (performance.now() - started < 30_000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Runs when "Sign in" is tapped: the request code of every role loads during the sign-in's
 * reply (the role is known only then), so the home's first requests leave with the tokens.
 */
export function preloadRequestCode(container: AppContainer): void {
  // on the next turn, once the sign-in's own request has left
  setTimeout(() => {
    for (const api of [
      container.patientApi,
      container.publicApi,
      container.adminApi,
      container.labApi,
      container.doctorApi,
      container.fieldApi,
      container.billingApi,
    ]) {
      preloadRepository(api);
    }
  }, 0);
}
