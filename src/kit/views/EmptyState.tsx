import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType, ReactNode } from "react";
import { AppCard } from "./AppCard";

export interface EmptyStateProps {
  /** Shown as given: translate it first. */
  message: string;
  icon: ComponentType<SvgIconProps>;
  action?: ReactNode;
}

/** The view of an empty list. */
export function EmptyState({ message, icon: Icon, action }: EmptyStateProps) {
  return (
    <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Icon sx={{ fontSize: 56, color: "primary.main", opacity: 0.5 }} />
      <Typography variant="body1" sx={{ mt: "12px" }}>
        {message}
      </Typography>
      {action != null && <Box sx={{ mt: "14px" }}>{action}</Box>}
    </Box>
  );
}

/** A list within a page that has nothing in it: its one line in a card, with the page going on below. */
export function EmptyCard({ message }: { message: string }) {
  return (
    <AppCard>
      <Typography>{message}</Typography>
    </AppCard>
  );
}
