import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import type { ReactNode } from "react";
import { messageClearanceAttribute } from "../../kit";

/** An extended floating button in a bar under the list, so it never covers the last card. */
export function FooterFab({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Box
      {...{ [messageClearanceAttribute]: "" }}
      sx={{
        display: "flex",
        justifyContent: "flex-end",
        px: 2,
        py: 1.5,
        pb: "calc(12px + env(safe-area-inset-bottom))",
        flexShrink: 0,
      }}
    >
      <Fab variant="extended" color="primary" onClick={onClick}>
        <Box component="span" sx={{ display: "flex", mr: 1 }}>
          {icon}
        </Box>
        {label}
      </Fab>
    </Box>
  );
}
