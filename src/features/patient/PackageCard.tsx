/*
 * Draws one test package as a fixed-width card that opens the package's route when pressed. One
 * colour, picked by packageColor, tints the border, the icon tile and the icon, and also gives the
 * price its text colour. The name follows the lang prop, and the older value is struck through
 * only when the package saves money.
 */
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { localizedName, type TestPackage } from "../../data";
import { testCount, useFormatMoney, useT } from "../../i18n";
import { useHueText, withOpacity } from "../../kit";
import { useNavigator } from "../../navigation";
import { packageColor, packageSaving } from "./patientRules";

/** A package of the home's strip: colour tile, name, test count, price and the struck value. */
export function PackageCard({ pkg, lang }: { pkg: TestPackage; lang: string }) {
  const t = useT();
  const money = useFormatMoney();
  const nav = useNavigator();
  // The theme's primary colour is passed in beside the package, so packageColor can work with the
  // current theme. The result is used at 35% opacity for the border, at 14% for the tile and in
  // full for the icon.
  const color = packageColor(pkg, useTheme().palette.primary.main);
  // The price is text, so it takes a colour derived from the package colour instead of the raw one
  // used for the icon.
  const priceColor = useHueText(color);
  // Only its sign matters here; the saving itself is not shown. With a price of 80 and a value of
  // 100, a positive saving shows 80 followed by 100 struck through. At zero or below, the price
  // stands alone.
  const saving = packageSaving(pkg);
  return (
    <ButtonBase
      onClick={() => nav.push(`/package/${pkg.code}`)}
      sx={{
        width: 190,
        flexShrink: 0,
        // the strip is 150 high: tile, two lines of name, count and price fit in it
        p: "10px 12px",
        borderRadius: "16px",
        border: `1px solid ${withOpacity(color, 0.35)}`,
        bgcolor: "background.paper",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        textAlign: "left",
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: "10px",
          bgcolor: withOpacity(color, 0.14),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Inventory2OutlinedIcon sx={{ color, fontSize: 20 }} />
      </Box>
      <Typography
        sx={{
          mt: "8px",
          fontWeight: 700,
          lineHeight: 1.25,
          flexShrink: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {localizedName(pkg, lang)}
      </Typography>
      <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{testCount(pkg.tests.length, t)}</Typography>
      <Box
        sx={{ mt: "auto", pt: "2px", display: "flex", alignItems: "baseline", gap: "6px", maxWidth: "100%" }}
      >
        <Typography noWrap sx={{ fontWeight: 900, color: priceColor, flexShrink: 0 }}>
          {money(pkg.price)}
        </Typography>
        {saving > 0 && (
          <Typography
            noWrap
            sx={{ fontSize: 12, color: "text.secondary", textDecoration: "line-through", minWidth: 0 }}
          >
            {money(pkg.value)}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
