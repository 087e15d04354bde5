import { styled } from "@mui/material/styles";
import { fewerWithLargeText } from "../../kit";

/**
 * Key figure tiles two to a row; one to a row when a large font would leave a tile's label less
 * room than its longest word (8 rem is under a column's share on a 320 px screen).
 */
export const KpiGrid = styled("div")({
  display: "grid",
  gridTemplateColumns: fewerWithLargeText(2, "8rem", "10px"),
  gap: "10px",
});
