import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { textWeight } from "../../theme";
import { secondaryText, withoutProps } from "../themeStyle";

export interface InfoRowProps {
  label: string;
  value: string | null | undefined;
  bold?: boolean;
}

// Detail pages are lists of these rows: their styles are built once. When a large font leaves
// no room for the label and its value side by side, the value goes under the label.
const Row = styled("div")({
  display: "flex",
  flexWrap: "wrap",
  alignItems: "flex-start",
  paddingTop: "4px",
  paddingBottom: "4px",
});

// never narrower than its longest word, which would run into the value; the value keeps 4 px
// from it, so the two stay apart when the label is as wide as its longest word
const Label = styled(Typography)({ width: 114, minWidth: "min-content", flexShrink: 0 }, secondaryText);

// a long address or e-mail wraps inside the card rather than running out of it
const Value = styled(
  Typography,
  withoutProps("bold"),
)<{ bold: boolean }>({
  flex: 1,
  minWidth: "6em",
  paddingLeft: 4,
  overflowWrap: "anywhere",
  fontWeight: textWeight.medium,
  variants: [{ props: { bold: true }, style: { fontWeight: textWeight.bold } }],
});

/** A label and its value on one row; an empty value reads "-". Both are shown as given. */
export function InfoRow({ label, value, bold = false }: InfoRowProps) {
  return (
    <Row>
      <Label variant="body2">{label}</Label>
      <Value variant="body2" bold={bold}>
        {value == null || value === "" ? "-" : value}
      </Value>
    </Row>
  );
}
