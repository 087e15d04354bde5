import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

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

/** One line of a money summary: the label at the left, the amount at the right. */
export function AmountRow({ label, amount, bold = false, color }: AmountRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", py: "2px" }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: bold ? 800 : 400 }}>{label}</Typography>
      <Typography
        sx={{ fontWeight: bold ? 900 : 600, fontSize: bold ? 17 : undefined, whiteSpace: "nowrap", color }}
      >
        {amount}
      </Typography>
    </Box>
  );
}
