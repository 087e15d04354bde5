import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";

const Line = styled("div")({
  display: "flex",
  flexWrap: "wrap",
  alignItems: "flex-start",
  columnGap: 8,
  rowGap: "2px",
});
const Text = styled("div")({ flex: "1 1 auto", minWidth: 0 });
const Chips = styled("div")({
  marginLeft: "auto",
  maxWidth: "100%",
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "flex-end",
  columnGap: "4px",
  rowGap: "2px",
});

/**
 * A text and its chips on one line while both fit; otherwise the chips move to the next line.
 * The text never shrinks under its chips, so no chip is ever drawn over it.
 */
export function TextWithChips({ children, chips }: { children: ReactNode; chips: ReactNode }) {
  return (
    <Line>
      <Text>{children}</Text>
      <Chips>{chips}</Chips>
    </Line>
  );
}
