import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { textWeight } from "../../theme";

// The pieces the lab's cards and rows share, styled once for every card drawn.

/** A card's line of icon, texts and chip. */
export const CardRow = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });

/** The texts of a row, taking the width the icon and the chip leave. */
export const Grow = styled("div")({ flex: 1, minWidth: 0 });

export const CardTitle = styled(Typography)({ fontWeight: textWeight.heavy });

/** A title that takes the line's free width beside its chips. */
export const RowTitle = styled(CardTitle)({ flex: 1, minWidth: 0 });

/** The buttons under a card's texts. */
export const CardActions = styled("div")({
  display: "flex",
  gap: "8px",
  marginTop: "10px",
  flexWrap: "wrap",
});
