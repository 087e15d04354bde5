import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { preloadAreasWhenIdle } from "./app/areasPreload";
import { createAppContainer } from "./app/container";
import { AppRoot } from "./app/shell/AppRoot";
import { prefetchRoleHome, preloadRequestCode } from "./app/signInPrefetch";
import { openDevicePrefs } from "./data/state/prefs";
import { normalizeLanguage, readLanguagePref } from "./data/state/settings";
import { loadLanguageTexts } from "./i18n";

async function main() {
  // Portrait only, upright; a browser has nothing to lock.
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(() => {});
  }
  const prefs = await openDevicePrefs();
  const language = normalizeLanguage(readLanguagePref(prefs));
  // An Indonesian start waits for its texts; an English one never loads them.
  await loadLanguageTexts(language).catch(() => {});
  const container = createAppContainer({
    prefs,
    onSignInStarted: preloadRequestCode,
    onTokens: prefetchRoleHome,
  });
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppRoot container={container} />
    </StrictMode>,
  );
  // The server loads once the first page is drawn and idle; the screens' code follows it.
  void container.server
    .ensureLoaded(language)
    .then(preloadAreasWhenIdle)
    .catch(() => {});
}

void main();
