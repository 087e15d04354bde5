import { useMemo } from "react";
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
export function useBusinessProfile(): BusinessProfile {
  const container = useAppContainer();
  const lang = useStore(container.settingsProvider, (s) => s.settings.lang);
  // one object per language, so what is built from the profile (the theme) is built once
  const builtIn = useMemo(() => defaultBusinessProfile(lang), [lang]);
  // read without suspending: the first page draws with the built-in profile
  return useProviderData(remoteBusinessProfileProvider) ?? builtIn;
}
