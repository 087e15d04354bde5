import {
  type AppContainer,
  bannersProvider,
  doctorCriticalProvider,
  doctorOrdersProvider,
  fieldJobsProvider,
  myNotificationsProvider,
  myOrdersProvider,
  myResultsProvider,
  overviewProvider,
  type Provider,
  packagesProvider,
  publicReviewsProvider,
  staffNotificationsProvider,
} from "../data";
import { preloadRepository } from "./lazyRepository";
import { preloadRoleScreens } from "./router/locationTable";
import { roleHome } from "./router/redirect";
import { shellScreens } from "./shell/shellChunk";

/** What each role's home asks for first; it needs only the token, not the user's record. */
function homeProviders(role: string): readonly Provider<unknown>[] {
  switch (role) {
    case "patient":
      return [
        bannersProvider,
        myOrdersProvider,
        myResultsProvider,
        packagesProvider,
        publicReviewsProvider,
        myNotificationsProvider,
      ];
    case "doctor":
      return [doctorOrdersProvider, doctorCriticalProvider];
    case "phlebotomist":
      return [fieldJobsProvider];
    case "admin":
      // The admin holds every module, so the shell's alerts badge asks for the notifications too.
      return [overviewProvider, staffNotificationsProvider];
    default:
      return [overviewProvider];
  }
}

/**
 * Runs as soon as a sign-in has stored its tokens: the role's shell and home chunks load, and
 * the home's first requests start beside the request for the user's record, so the home is
 * drawn with its data one reply after the sign-in instead of three. Done when all of them are
 * (the sign-in waits for it, so the home is drawn once, whole); it never fails.
 */
export async function prefetchRoleHome(container: AppContainer, role: string): Promise<void> {
  markWhenHomeDrawn(container);
  // The requests first: their code is small, and the browser fetches the chunks in this order.
  // A failure is left for the screen to fetch again and show.
  const requests = homeProviders(role).map((p) => container.queryClient.prefetchQuery(p.options(container)));
  const chunks = [shellScreens.preload(), preloadRoleScreens(role)];
  await Promise.allSettled([...requests, ...chunks]);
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
}
