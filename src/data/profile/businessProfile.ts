import { useStore } from "zustand";
import { useAppContainer } from "../container/AppContainerProvider";
import { useProvider } from "../providers/define";
import { remoteBusinessProfileProvider } from "../providers/providers";
import type { BusinessProfile } from "../records/people";
import { defaultBusinessProfile } from "./defaultBusinessProfile";

/**
 * The profile in force: the fetched one, else the built-in profile of the language while the
 * first fetch (or one after a language or data-epoch change) runs, and when it failed. A
 * refetch by invalidation keeps the previously fetched profile until the new one arrives.
 */
function effectiveProfile(fetched: BusinessProfile | null | undefined, lang: string): BusinessProfile {
  return fetched ?? defaultBusinessProfile(lang);
}

export function useBusinessProfile(): BusinessProfile {
  const container = useAppContainer();
  const lang = useStore(container.settingsProvider, (s) => s.settings.lang);
  const { data } = useProvider(remoteBusinessProfileProvider);
  return effectiveProfile(data, lang);
}
