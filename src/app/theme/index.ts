export { buildTheme, fallbackSeed, fixedColors, type SchemeColors, schemeColors } from "./buildTheme";
export {
  businessProfileProvider,
  effectiveProfile,
  remoteBusinessProfileProvider,
  useBusinessProfile,
} from "./businessProfile";
export { defaultBusinessProfile } from "./defaultBusinessProfile";
