/*
 * Renders one laboratory result as a tile, with a band drawing under it when the result can be
 * placed on a scale. The two text helpers choose between a qualitative wording and number
 * formatting by the same test, row.qualitative, so value and reference stay of one sort. The flag
 * drives the badge, the value's colour and the range bar's marker together. Whether a delta
 * warning appears comes from the row itself; the percentage passed in only fills the tooltip's
 * wording.
 */
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ResultRow, resultDisplayName, resultRangeText, resultValueText } from "../../data";
import { tr, useLanguage, useT } from "../../i18n";
import { kitColors } from "../colors";
import { ResultFlagBadge } from "../status/StatusChip";
import { flagColor } from "../status/vocabulary";
import { AppCard } from "../views/AppCard";
import { RangeBar } from "./RangeBar";

/** The laboratory's delta-check threshold when the screen cannot read the settings. */
export const defaultDeltaPercent = 30;

/** The delta tooltip, naming the threshold in force. */
export function deltaTooltip(deltaPercent: number, translate: (text: string) => string = tr): string {
  // The text is translated with the placeholder still in it, so one translation entry serves every
  // threshold; the number goes in afterwards. A translation has to keep {percent} exactly, and
  // only its first occurrence is replaced. A threshold of 12.5 reads "12.5%".
  return translate("Delta check: changed more than {percent}% from the previous result").replace(
    "{percent}",
    String(deltaPercent),
  );
}

/** The value text of a result: "Positive"/"Negative" for a qualitative test, else the number. */
export function resultTileValue(
  row: ResultRow,
  decimals: number,
  translate: (text: string) => string,
): string {
  // Only the exact value "pos" reads as positive; any other value of a qualitative row, such as
  // "trace" or null, reads as negative.
  if (row.qualitative != null) return translate(row.value === "pos" ? "Positive" : "Negative");
  return resultValueText(row, decimals);
}

/** The reference text of a result: "Negative" for a qualitative test, else its range. */
export function resultTileReference(
  row: ResultRow,
  decimals: number,
  translate: (text: string) => string,
): string {
  // A qualitative row ignores its range even when it has one, since the expected outcome is the
  // reference.
  if (row.qualitative != null) return translate("Negative");
  // A missing range shows a dash, while a range with a single bound still gets text, for example
  // "< 5.0" for a high of 5 at one decimal.
  return row.range == null ? "-" : resultRangeText(row.range, decimals);
}

export interface ResultTileProps {
  row: ResultRow;
  /** The test's number of decimals. */
  decimals?: number;
  onTap?: () => void;
  /**
   * A request rather than a guarantee: the bar also needs a numeric value and at least one bound.
   */
  showRangeBar?: boolean;
  /** The `delta_percent` laboratory setting, named in the delta tooltip. */
  deltaPercent?: number;
}

/** One result line: name, flag, value, unit, reference and optionally its range bar. */
export function ResultTile({
  row,
  decimals = 1,
  onTap,
  showRangeBar = false,
  deltaPercent = defaultDeltaPercent,
}: ResultTileProps) {
  const t = useT();
  const lang = useLanguage();
  const range = row.range;
  // The typeof test turns away null and text such as "hemolysed", which is what makes the cast of
  // row.value to a number valid where the bar is drawn.
  const numeric = typeof row.value === "number" && row.qualitative == null;
  // A range object can be present with neither bound, and then there is no band to draw. Comparing
  // with null keeps a bound of 0 valid.
  const hasBound = range != null && (range.low != null || range.high != null);
  // A normal flag "N" keeps the plain text colour instead of the flag's own. The previous value is
  // formatted by copying the row with its value swapped, so both numbers share the same decimals;
  // a previous value of 0 is still shown, because only null and undefined hide the line.
  return (
    <AppCard onTap={onTap} padding="10px 14px">
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {resultDisplayName(row, lang)}
        </Typography>
        {row.delta && (
          <Tooltip title={deltaTooltip(deltaPercent, t)}>
            <WarningAmberIcon
              aria-label={deltaTooltip(deltaPercent, t)}
              sx={{ fontSize: 16, color: kitColors.amber, mr: "6px" }}
            />
          </Tooltip>
        )}
        <ResultFlagBadge flag={row.flag} solid={row.critical} />
      </Box>
      <Box sx={{ mt: "4px", display: "flex", alignItems: "flex-end" }}>
        <Typography
          sx={{
            fontSize: 22,
            fontWeight: 800,
            lineHeight: 1.2,
            color: row.flag === "N" ? "text.primary" : flagColor(row.flag),
          }}
        >
          {resultTileValue(row, decimals, t)}
        </Typography>
        <Typography sx={{ ml: "6px", mb: "3px", fontSize: 12.5, color: "text.secondary" }}>
          {row.unit}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography noWrap sx={{ fontSize: 12, minWidth: 0 }}>
          {`${t("Ref")} ${resultTileReference(row, decimals, t)}`}
        </Typography>
      </Box>
      {showRangeBar && numeric && hasBound && (
        <Box sx={{ mt: "6px" }}>
          <RangeBar value={row.value as number} range={range} flag={row.flag} />
        </Box>
      )}
      {row.previous != null && (
        <Typography sx={{ mt: "4px", fontSize: 11.5, color: "text.secondary" }}>
          {`${t("Previous")}: ${resultValueText({ ...row, value: row.previous }, decimals)} ${row.unit}`}
        </Typography>
      )}
    </AppCard>
  );
}
