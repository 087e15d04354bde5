/*
 * Gives Capacitor the app's identity and the folder to package.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.sanvora.lab",
  appName: "Sanvora Lab",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
