import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/**
 * A text and its chips on one line while both fit; otherwise the chips move to the next line.
 * The text never shrinks under its chips, so no chip is ever drawn over it.
 */
export function TextWithChips({ children, chips }: { children: ReactNode; chips: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", columnGap: 1, rowGap: "2px" }}>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>{children}</Box>
      <Box
        sx={{
          ml: "auto",
          maxWidth: "100%",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "flex-end",
          columnGap: "4px",
          rowGap: "2px",
        }}
      >
        {chips}
      </Box>
    </Box>
  );
}
