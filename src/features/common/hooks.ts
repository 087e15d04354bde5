// The foundation's stores as the screens of this folder use them.
import { useCallback } from "react";
import { useStore } from "zustand";
import { useAppContainer } from "../../data";
import type { SessionState } from "../../data/state/session";
import type { AppSettings } from "../../data/state/settings";
import { useGuidedTourHost } from "./GuidedTour";
import type { TourPage } from "./tourPages";

export function useSession(): SessionState {
  return useStore(useAppContainer().sessionProvider, (s) => s.session);
}

/** Only the session's notice (a sign-in page shows nothing else of it): a sign-in does not redraw it. */
export function useSessionMessage(): string | null {
  return useStore(useAppContainer().sessionProvider, (s) => s.session.message);
}

export function useSessionController() {
  return useAppContainer().sessionProvider.getState();
}

export function useSettings(): AppSettings {
  return useStore(useAppContainer().settingsProvider, (s) => s.settings);
}

export function useSettingsController() {
  return useAppContainer().settingsProvider.getState();
}

/** `showGuidedTour` and `showGuidedTourOnce` for the calling view. */
export function useGuidedTour() {
  const container = useAppContainer();
  const host = useGuidedTourHost();
  const showGuidedTour = useCallback(
    async (pages: readonly TourPage[]) => {
      await host.show(pages);
      container.settingsProvider.getState().markTourDone();
    },
    [host, container],
  );
  const showGuidedTourOnce = useCallback(
    async (pages: readonly TourPage[]) => {
      if (!container.settingsProvider.getState().settings.tour_done) await showGuidedTour(pages);
    },
    [container, showGuidedTour],
  );
  return { showGuidedTour, showGuidedTourOnce };
}
