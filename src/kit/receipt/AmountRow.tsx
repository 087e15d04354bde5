import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { textWeight } from "../../theme";
import { withoutProps } from "../themeStyle";

export interface AmountRowProps {
  /** Shown as given. */
  label: string;
  /** The amount, already formatted. */
  amount: string;
  /** The total's form: a heavier label and a larger amount. */
  bold?: boolean;
  /** A colour for the amount, e.g. green for a discount. */
  color?: string;
}

interface Bold {
  bold: boolean;
}
const notBold = withoutProps("bold");

// When a large font leaves no room for a label's longest word beside the amount, the amount
// goes to the next line, at its end.
const Row = styled("div")({
  display: "flex",
  flexWrap: "wrap",
  alignItems: "baseline",
  paddingTop: "2px",
  paddingBottom: "2px",
});
const Label = styled(
  Typography,
  notBold,
)<Bold>({
  flex: "1 1 0",
  minWidth: "min-content",
  fontWeight: textWeight.regular,
  variants: [{ props: { bold: true }, style: { fontWeight: textWeight.heavy } }],
});
const Amount = styled(
  Typography,
  notBold,
)<Bold>({
  marginLeft: "auto",
  fontWeight: textWeight.semibold,
  whiteSpace: "nowrap",
  variants: [{ props: { bold: true }, style: { fontWeight: textWeight.black } }],
});

/** One line of a money summary: the label at the left, the amount at the right. */
export function AmountRow({ label, amount, bold = false, color }: AmountRowProps) {
  return (
    <Row>
      <Label bold={bold}>{label}</Label>
      <Amount variant={bold ? "emphasis" : "body1"} bold={bold} sx={color ? { color } : undefined}>
        {amount}
      </Amount>
    </Row>
  );
}
