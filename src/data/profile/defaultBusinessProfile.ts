/*
 * Builds a complete business profile from the language code alone, without a request.
 * useBusinessProfile falls back to it while the fetched profile is missing or null, and memoizes
 * it per language because each call returns a new object.
 */
import { productNameFor } from "../../i18n";
import type { BusinessProfile } from "../records/people";

/** The built-in profile of a language: "en" gives the English one, any other code the Indonesian one. */
export function defaultBusinessProfile(lang: string): BusinessProfile {
  const english = lang === "en";
  // Country code and digits only, without a plus sign or spaces, since the wa.me link built from
  // it below needs that form.
  const whatsapp = english ? "14155550142" : "6281255501420";
  return {
    name: productNameFor(lang),
    legal_name: english ? "Corvella Diagnostics, Inc." : "PT Sanvora Diagnostika Prima",
    tagline: english ? "Accurate results, trusted care" : "Hasil akurat, layanan terpercaya",
    primary_color: "#0F766E",
    accent_color: "#7C3AED",
    phone: english ? "+1 415 555 0142" : "+62 21 5550 1420",
    whatsapp,
    whatsapp_link: `https://wa.me/${whatsapp}`,
    email: english ? "care@corvella.example" : "halo@sanvora.example",
    address: english
      ? "2150 Mission Street, San Francisco, CA, 94110, United States"
      : "Jl. Jenderal Sudirman No. 45, Jakarta Selatan, DKI Jakarta, 12190, Indonesia",
    maps_url: null,
    opening_hours: {},
    instagram: null,
    facebook: null,
    tiktok: null,
    website: null,
    currency: english ? "USD" : "IDR",
    tax_number: "",
    license_number: "",
    receipt_note: "",
    terms: "",
    refund_policy: "",
    raw: {},
  };
}
