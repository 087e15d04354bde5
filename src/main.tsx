import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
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
  // An Indonesian start waits for its texts; an English one never loads them.
  await loadLanguageTexts(normalizeLanguage(readLanguagePref(prefs))).catch(() => {});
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
}

void main();
