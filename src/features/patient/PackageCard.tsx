/*
 * Draws one package as a fixed-width button that opens the package's page by its code. One colour
 * derived from the package tints the border, the tile and the icon, while the price uses a text
 * colour worked out from it. The language comes in as a prop, so the parent reads it once for the
 * whole strip.
 */
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import ButtonBase from "@mui/material/ButtonBase";
import { styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { localizedName, type TestPackage } from "../../data";
import { testCount, useFormatMoney, useT } from "../../i18n";
import { useHueText, withOpacity } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { packageColor, packageSaving } from "./patientRules";

/** A package of the home's strip: colour tile, name, test count, price and the struck value. */
export function PackageCard({ pkg, lang }: { pkg: TestPackage; lang: string }) {
  const t = useT();
  const money = useFormatMoney();
  const nav = useNavigator();
  const color = packageColor(pkg, useTheme().palette.primary.main);
  // The price is text on the card's paper background, so it takes the hue's text variant; the raw
  // colour serves the icon and, thinned to 0.35 and 0.14, the border and the tile.
  const priceColor = useHueText(color);
  const saving = packageSaving(pkg);
  return (
    <Card
      onClick={() => nav.push(`/package/${pkg.code}`)}
      sx={{ border: `1px solid ${withOpacity(color, 0.35)}` }}
    >
      <Tile sx={{ bgcolor: withOpacity(color, 0.14) }}>
        <Inventory2OutlinedIcon sx={{ color, fontSize: 20 }} />
      </Tile>
      <Name>{localizedName(pkg, lang)}</Name>
      <Typography variant="minor" color="textSecondary">
        {testCount(pkg.tests.length, t)}
      </Typography>
      <PriceLine>
        <Price noWrap sx={{ color: priceColor }}>
          {money(pkg.price)}
        </Price>
        {saving > 0 && (
          <WasPrice noWrap variant="minor" color="textSecondary">
            {money(pkg.value)}
          </WasPrice>
        )}
      </PriceLine>
    </Card>
  );
}

// The strip draws every package at each visit of the home: the static styles are built once.

const Card = styled(ButtonBase)(({ theme }) => ({
  width: 190,
  flexShrink: 0,
  // the strip is 150 high: tile, two lines of name, count and price fit in it
  padding: "10px 12px",
  borderRadius: "16px",
  backgroundColor: theme.palette.background.paper,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  textAlign: "left",
}));

const Tile = styled("div")({
  width: 34,
  height: 34,
  flexShrink: 0,
  borderRadius: "10px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

/**
 * The clamp to two lines needs the -webkit-box display, the vertical orient and the hidden
 * overflow together; without one of them a long name would push the price down. No shrinking, so
 * the column cannot squeeze the name and cut its lines.
 */
const Name = styled(Typography)({
  marginTop: "8px",
  fontWeight: textWeight.bold,
  lineHeight: 1.25,
  flexShrink: 0,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/**
 * The auto margin takes up the free height, so prices line up at the bottom of cards of equal
 * height whether the name has one line or two.
 */
const PriceLine = styled("div")({
  marginTop: "auto",
  paddingTop: "2px",
  display: "flex",
  alignItems: "baseline",
  gap: "6px",
  maxWidth: "100%",
});

const Price = styled(Typography)({ fontWeight: textWeight.black, flexShrink: 0 });

/**
 * This one gives way when the line is too narrow, as the price beside it does not shrink. The
 * card's 190 less 12 padding and 1 border a side leaves 164; a price 100 wide and the gap of 6
 * leave 58 here, and a longer value ends in an ellipsis.
 */
const WasPrice = styled(Typography)({ textDecoration: "line-through", minWidth: 0 });
