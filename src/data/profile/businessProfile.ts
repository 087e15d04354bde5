import { useStore } from "zustand";
import { useAppContainer } from "../container/AppContainerProvider";
import { useProviderData } from "../providers/define";
import type { BusinessProfile } from "../records/people";
import { defaultBusinessProfile } from "./defaultBusinessProfile";
import { remoteBusinessProfileProvider } from "./profileProvider";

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
  // read without suspending: the first page draws with the built-in profile
  return effectiveProfile(useProviderData(remoteBusinessProfileProvider), lang);
}
