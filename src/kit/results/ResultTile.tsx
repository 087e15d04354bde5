import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { styled } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ResultRow, resultDisplayName, resultRangeText, resultValueText } from "../../data";
import { tr, useLanguage, useT } from "../../i18n";
import { textWeight } from "../../theme";
import { kitColors } from "../colors";
import { ResultFlagBadge } from "../status/StatusChip";
import { flagColor } from "../status/vocabulary";
import { secondaryText, themeStyle, withoutProps } from "../themeStyle";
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

// A result page is a column of these: the styles are built once.
const NameLine = styled("div")({ display: "flex", alignItems: "center" });
const Name = styled(Typography)({ flex: 1, minWidth: 0, fontWeight: textWeight.bold });
const DeltaIcon = styled(WarningAmberIcon)({ fontSize: 16, color: kitColors.amber, marginRight: "6px" });
const ValueLine = styled("div")({ marginTop: "4px", display: "flex", alignItems: "flex-end" });
// a flagged value in its flag's colour; a normal one in the text colour
const Value = styled(Typography, withoutProps("flag"))<{ flag: string }>(
  { fontWeight: textWeight.heavy, lineHeight: 1.2 },
  themeStyle((theme) => ({ color: theme.palette.text.primary })),
  ({ flag }) => (flag === "N" ? null : { color: flagColor(flag) }),
);
const Unit = styled(Typography)({ marginLeft: "6px", marginBottom: "3px" }, secondaryText);
const Gap = styled("div")({ flex: 1 });
const Reference = styled(Typography)({ minWidth: 0 });
const RangeLine = styled("div")({ marginTop: "6px" });
const Previous = styled(Typography)({ marginTop: "4px" }, secondaryText);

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
  const numeric = typeof row.value === "number" && row.qualitative == null;
  const hasBound = range != null && (range.low != null || range.high != null);
  return (
    <AppCard onTap={onTap} padding="10px 14px">
      <NameLine>
        <Name noWrap>{resultDisplayName(row, lang)}</Name>
        {row.delta && (
          <Tooltip title={deltaTooltip(deltaPercent, t)}>
            <DeltaIcon aria-label={deltaTooltip(deltaPercent, t)} />
          </Tooltip>
        )}
        <ResultFlagBadge flag={row.flag} solid={row.critical} />
      </NameLine>
      <ValueLine>
        <Value variant="figureLarge" flag={row.flag}>
          {resultTileValue(row, decimals, t)}
        </Value>
        <Unit variant="meta">{row.unit}</Unit>
        <Gap />
        <Reference variant="minor" noWrap>
          {`${t("Ref")} ${resultTileReference(row, decimals, t)}`}
        </Reference>
      </ValueLine>
      {showRangeBar && numeric && hasBound && (
        <RangeLine>
          <RangeBar value={row.value as number} range={range} flag={row.flag} />
        </RangeLine>
      )}
      {row.previous != null && (
        <Previous variant="label">
          {`${t("Previous")}: ${resultValueText({ ...row, value: row.previous }, decimals)} ${row.unit}`}
        </Previous>
      )}
    </AppCard>
  );
}
