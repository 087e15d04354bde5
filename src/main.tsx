import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppContainer } from "./app/container";
import { AppRoot } from "./app/shell/AppRoot";
import { prefetchRoleHome } from "./app/signInPrefetch";
import { openDevicePrefs } from "./data/state/prefs";

async function main() {
  // Portrait only, upright; a browser has nothing to lock.
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(() => {});
  }
  const prefs = await openDevicePrefs();
  const container = createAppContainer({ prefs, onTokens: prefetchRoleHome });
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppRoot container={container} />
    </StrictMode>,
  );
}

void main();
