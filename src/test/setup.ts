import "@testing-library/jest-dom/vitest";
import { loadLanguageTexts } from "../i18n/translate";
import { loadColorSchemes } from "../theme/schemeLoader";

// The app loads the Indonesian texts before it starts or switches to Indonesian, and the colour
// library for a brand colour of its own; tests have both at once.
await Promise.all([loadLanguageTexts("id"), loadColorSchemes()]);

// Dialogs, sheets and messages are a chunk the app loads on first use; component tests have it at once.
if (typeof document !== "undefined") await import("../kit/messages/KitHost").then((m) => m.loadKitLayers());
