import { CssBaseline, ThemeProvider } from "@mui/material";
import { enUS as muiEnglish, idID as muiIndonesian } from "@mui/material/locale";
import { useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from "react";
import { useStore } from "zustand";
import {
  type AppContainer,
  AppContainerProvider,
  useAppContainer,
  useBusinessProfile,
  useLanguageScopeValue,
} from "../../data";
import { devicePlatform } from "../../data/state/platform";
import { GuidedTourHost } from "../../features/common/GuidedTour";
import { LanguageScope } from "../../i18n";
import { dismissTop, KitHost, useKit } from "../../kit";
import { buildTheme, colorSchemesVersion, subscribeColorSchemes } from "../../theme";
import { applyDeviceFontScale } from "../deviceFontScale";
import { type AppRouter, createAppRouter, initialLocation, RouterView, type ShellEntry } from "../router";
import { prefetchOpenedPages } from "../router/locationPrefetch";
import { startPages } from "../router/startPages";
import { loadedLocationTable, loadLocationTable } from "../router/tableLoader";
import { shellScreens } from "./shellChunk";

// The role shells load after a sign-in, with their tab icons and the badge queries.
const ShellView = shellScreens("ShellView");
const renderShell = (entry: ShellEntry, current: number) => <ShellView entry={entry} current={current} />;

/** The router of a container: built once, for as long as the container lives. */
const routers = new WeakMap<AppContainer, AppRouter>();

export function routerProvider(container: AppContainer): AppRouter {
  let router = routers.get(container);
  if (!router) {
    const whole = loadedLocationTable();
    router = createAppRouter(
      {
        readSession: () => container.sessionProvider.getState().session,
        readOnboarded: () => container.settingsProvider.getState().settings.onboarded,
        subscribeSession: (listener) =>
          container.sessionProvider.subscribe((now, before) => {
            if (now.session !== before.session) listener();
          }),
        subscribeOnboarded: (listener) =>
          container.settingsProvider.subscribe((now, before) => {
            if (now.settings.onboarded !== before.settings.onboarded) listener();
          }),
      },
      whole ?? startPages,
      whole ? undefined : loadLocationTable,
    );
    const opened = router;
    prefetchOpenedPages(container, router.navigator, () => opened.table);
    routers.set(container, router);
  }
  return router;
}

/**
 * The page stack with its back action: an open dialog or sheet closes first, then the page
 * goes. The browser's back and the Android back button both run it; on Android, back with
 * nothing left to close leaves the app.
 */
function StackView({ router }: { router: AppRouter }) {
  const kit = useKit();
  const back = useCallback(() => dismissTop(kit) || router.navigator.back(), [kit, router]);
  useEffect(() => {
    if (devicePlatform() === "web") return;
    let stopped = false;
    let remove = () => {};
    void import("@capacitor/app").then(({ App }) => {
      if (stopped) return;
      const handle = App.addListener("backButton", () => {
        if (!back()) void App.exitApp();
      });
      remove = () => void handle.then((h) => h.remove());
    });
    return () => {
      stopped = true;
      remove();
    };
  }, [back]);
  useEffect(() => {
    // The page's own splash lies above the app until the app leaves its splash page.
    const leave = () => {
      if (router.navigator.current.location === initialLocation) return false;
      document.querySelector("[data-boot-splash]")?.remove();
      return true;
    };
    if (leave()) return;
    const stop = router.navigator.subscribe(() => {
      if (leave()) stop();
    });
    return stop;
  }, [router]);
  return <RouterView router={router} renderShell={renderShell} platform={devicePlatform()} onBack={back} />;
}

function ThemedApp() {
  const container = useAppContainer();
  const { lang, dark } = useStore(container.settingsProvider, (s) => s.settings);
  const scope = useLanguageScopeValue();
  const profile = useBusinessProfile();
  const router = routerProvider(container);
  // The device's own light or dark setting is never followed: only the app's switch counts.
  // A brand colour of the profile's own is drawn once the colour library is in.
  const schemes = useSyncExternalStore(subscribeColorSchemes, colorSchemesVersion);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new library version builds the theme again
  const theme = useMemo(
    () => buildTheme(profile, dark, lang === "en" ? muiEnglish : muiIndonesian),
    [profile, dark, lang, schemes],
  );
  useEffect(() => {
    document.title = profile.name;
    document.documentElement.lang = lang;
  }, [profile.name, lang]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <LanguageScope value={scope}>
        <KitHost messageOffset={84}>
          <GuidedTourHost onBackHandler={router.navigator.addBackHandler}>
            <StackView router={router} />
          </GuidedTourHost>
        </KitHost>
      </LanguageScope>
    </ThemeProvider>
  );
}

/** The root view: theme, language scope, messages and the router, inside the container. */
export function AppRoot({ container }: { container: AppContainer }) {
  // before the first page is drawn, so it is drawn once, in the phone's font size
  useLayoutEffect(() => applyDeviceFontScale(), []);
  return (
    <AppContainerProvider container={container}>
      <ThemedApp />
    </AppContainerProvider>
  );
}
