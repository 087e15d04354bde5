export { blockerText } from "./blockerText";
export { testCount } from "./counts";
export {
  ageInYears,
  formatDate,
  formatDateTime,
  formatDateTimeOrDash,
  formatDay,
  formatDayOrDash,
  formatIsoDate,
  formatSlotTime,
  formatTime,
  parseDate,
} from "./dates";
export {
  currencyForLanguage,
  currentCurrency,
  currentLanguage,
  dateLocale,
  setCurrentCurrency,
  setCurrentLanguage,
} from "./globals";
export {
  LanguageScope,
  type LanguageScopeValue,
  useCurrency,
  useLanguage,
  useT,
} from "./languageScope";
export { pickLocalized, productNameFor } from "./localize";
export { formatMoney, type MoneyFormat, usdFormat, useFormatMoney } from "./money";
export { fieldErrorOf, isAxiosError, requestErrorText, SaidFailure } from "./requestErrorText";
export { languageTextsReady, loadLanguageTexts, tr, translateTo } from "./translate";
