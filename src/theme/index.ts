export { buildTheme, fallbackSeed, fixedColors, type SchemeColors, schemeColors } from "./buildTheme";
export { colorFromHex } from "./color";
export { contrastRatio, luminance } from "./contrast";
export { colorSchemesVersion, loadColorSchemes, subscribeColorSchemes } from "./schemeLoader";
export { largeTextQuery, rem, type TextSize, textSize, textWeight } from "./typography";
