import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { startAppContainer } from "./app/appContainer";
import { preloadAreasWhenIdle } from "./app/areasPreload";
import { whenIdle } from "./app/lazyServer";
import { loadLocationTable } from "./app/router/tableLoader";
import { AppRoot } from "./app/shell/AppRoot";
import { loadOnce } from "./data/loadOnce";
import { isNativePlatform } from "./data/state/platform";
import { openDevicePrefs } from "./data/state/prefs";
import { normalizeLanguage, readLanguagePref } from "./data/state/settings";
import { loadLanguageTexts } from "./i18n";

async function main() {
  // Portrait only, upright; a browser has nothing to lock.
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(() => {});
  }
  const prefs = await openDevicePrefs();
  const language = normalizeLanguage(readLanguagePref(prefs));
  // An Indonesian start waits for its texts; an English one never loads them.
  await loadLanguageTexts(language).catch(() => {});
  // What a sign-in does ahead loads with the container's own code, after the first page. Once
  // loaded it is called at once: an import() of a loaded module still waits its turn behind the
  // page's drawing, and the home's requests would leave that much later.
  const signInPrefetch = loadOnce(() => import("./app/signInPrefetch"));
  const container = startAppContainer({
    prefs,
    onSignInStarted: (c) => void signInPrefetch().then((m) => m.preloadRequestCode(c)),
    onTokens: (c, role, user) => signInPrefetch().then((m) => m.prefetchRoleHome(c, role, user)),
  });
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppRoot container={container} />
    </StrictMode>,
  );
  // Once the first page is drawn and idle: the query client and transport, the requests' code
  // (a sign-in's first requests then leave at once), then the server; the screens' code follows it.
  void whenIdle().then(() =>
    Promise.all([
      container.queries.load(),
      signInPrefetch().then((m) => m.preloadRequestCode(container)),
      loadLocationTable(),
    ]).catch(() => {}),
  );
  void container.server
    .ensureLoaded(language)
    .then(preloadAreasWhenIdle)
    .catch(() => {});
}

void main();
