import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The bar under a page's body that holds its main action. */
export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.5,
        p: "12px 16px",
        borderTop: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
        paddingBottom: "calc(12px + env(safe-area-inset-bottom))",
      }}
    >
      {children}
    </Box>
  );
}
