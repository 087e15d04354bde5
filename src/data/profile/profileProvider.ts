import { currencyForLanguage } from "../../i18n";
import { provider } from "../providers/define";
import type { BusinessProfile } from "../records/people";

/**
 * The laboratory's profile as fetched; null when the fetch failed (the built-in profile of the
 * language stands in). Either way the money currency follows the profile in force.
 */
export const remoteBusinessProfileProvider = provider<BusinessProfile | null>(
  "remoteBusinessProfileProvider",
  "public",
  async (c) => {
    const settings = c.settingsProvider.getState();
    try {
      const profile = await c.publicApi.getBusinessProfile();
      settings.applyCurrency(profile.currency);
      return profile;
    } catch {
      settings.applyCurrency(currencyForLanguage(settings.settings.lang));
      return null;
    }
  },
  { byLanguage: true },
);
