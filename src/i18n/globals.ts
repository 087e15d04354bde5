// The language and currency in force for the whole process. These two are the only
// module-level mutable values of the app: code without a React scope at hand (date
// formats, request errors, the session-expired message, clipboard texts) reads them.

let language = "id";
let currency = "IDR";

/** The language code last applied ("id" or "en"). */
export function currentLanguage(): string {
  return language;
}

export function setCurrentLanguage(code: string): void {
  language = code;
}

/** The currency code that `formatMoney` uses when no scope or argument gives one. */
export function currentCurrency(): string {
  return currency;
}

export function setCurrentCurrency(code: string): void {
  currency = code;
}

/** The sample currency that goes with a language: dollars for English, rupiah otherwise. */
export function currencyForLanguage(code: string): string {
  return code === "en" ? "USD" : "IDR";
}

/** The locale name of the date formats: "en_US" for English, else "id_ID". */
export function dateLocale(): "en_US" | "id_ID" {
  return language === "en" ? "en_US" : "id_ID";
}
