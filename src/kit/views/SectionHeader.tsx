import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** A section title (shown as given) across the free width, with an optional action at its end. */
export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mt: "18px", mb: "8px" }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}
