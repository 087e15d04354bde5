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
} from "../data";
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
        myNotificationsProvider,
      ];
    case "doctor":
      return [doctorOrdersProvider, doctorCriticalProvider];
    case "phlebotomist":
      return [fieldJobsProvider];
    default:
      return [overviewProvider];
  }
}

/**
 * Runs as soon as a sign-in has stored its tokens: the role's shell and home chunks load, and
 * the home's first requests start beside the request for the user's record, so the home is
 * drawn with its data one reply after the sign-in instead of three.
 */
export function prefetchRoleHome(container: AppContainer, role: string): void {
  markWhenHomeDrawn(container);
  void shellScreens.preload().catch(() => {});
  void preloadRoleScreens(role).catch(() => {});
  for (const p of homeProviders(role)) {
    // A failure is left for the screen to fetch again and show.
    void container.queryClient.prefetchQuery(p.options(container));
  }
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
