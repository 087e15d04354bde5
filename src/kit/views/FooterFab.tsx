import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import type { ReactNode } from "react";
import { messageClearanceAttribute } from "../messages/KitHost";

export interface FooterFabProps {
  icon: ReactNode;
  /** Written beside the icon; a round button without it carries the label as its name. */
  label: string;
  onClick: () => void;
  extended?: boolean;
  disabled?: boolean;
}

/**
 * The page's floating button, in a band of its own under the list (put it in the page's
 * footer): it covers no text of the list wherever the list is scrolled.
 */
export function FooterFab({ icon, label, onClick, extended = true, disabled = false }: FooterFabProps) {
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
      <Fab
        variant={extended ? "extended" : "circular"}
        color="primary"
        aria-label={extended ? undefined : label}
        disabled={disabled}
        onClick={onClick}
      >
        <Box component="span" sx={{ display: "flex", mr: extended ? 1 : 0 }}>
          {icon}
        </Box>
        {extended && label}
      </Fab>
    </Box>
  );
}
