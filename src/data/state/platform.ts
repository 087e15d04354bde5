type Shell = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * The platform as Capacitor names it, read the way Capacitor reads it: from the bridge its native
 * shell puts on the page before any of the app's code runs. A start in a browser so never loads
 * Capacitor's runtime; the plugins load where there is a native side to talk to.
 */
export function devicePlatform(): "android" | "ios" | "web" {
  const shell = globalThis as Shell;
  if (shell.androidBridge) return "android";
  if (shell.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export function isNativePlatform(): boolean {
  return devicePlatform() !== "web";
}
