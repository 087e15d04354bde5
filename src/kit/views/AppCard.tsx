import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type { ReactNode } from "react";

export interface AppCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** CSS padding; 14 on every side unless given (a few lists use "10px 14px"). */
  padding?: number | string;
}

/** A rounded card with 10 of space below it, tappable as a whole when `onTap` is given. */
export function AppCard({ children, onTap, padding = "14px" }: AppCardProps) {
  const p = typeof padding === "number" ? `${padding}px` : padding;
  return (
    <Card sx={{ mb: "10px" }}>
      {onTap ? (
        <CardActionArea sx={{ p, borderRadius: "12px" }} onClick={onTap}>
          {children}
        </CardActionArea>
      ) : (
        <Box sx={{ p }}>{children}</Box>
      )}
    </Card>
  );
}
