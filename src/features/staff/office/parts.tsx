// Small pieces that several back-office screens share.

import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType, ReactNode } from "react";
import { BusyButton, FooterFab, StatusChip } from "../../../kit";

/** The separator of the small detail lines. */
export const dot = "  ·  ";

/** An on/off flag, drawn as the status keys "ok" and "idle" like the collectors' duty. */
export function ActiveChip({ active }: { active: boolean }) {
  return <StatusChip status={active ? "ok" : "idle"} />;
}

/** The page's floating button, in a band under the list (put it in the page footer). */
export function FloatingButton({
  label,
  icon: Icon,
  onClick,
  extended = false,
  disabled = false,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  onClick: () => void;
  extended?: boolean;
  disabled?: boolean;
}) {
  return (
    <FooterFab icon={<Icon />} label={label} onClick={onClick} extended={extended} disabled={disabled} />
  );
}

/** A small muted line under a card's title. */
export function MutedLine({ children, size = 12 }: { children: ReactNode; size?: number }) {
  return (
    <Typography sx={{ fontSize: size, color: "text.secondary", overflowWrap: "anywhere" }}>
      {children}
    </Typography>
  );
}

/** Half away from zero, as the money and percent figures are rounded. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The bar at the bottom of an editor page with its one save button. */
export function SaveBar({
  label,
  onSave,
  disabled,
  busy,
  icon,
}: {
  label: string;
  onSave: () => void;
  disabled: boolean;
  busy: boolean;
  icon?: ReactNode;
}) {
  return (
    <Box sx={{ p: 2, borderTop: 1, borderColor: "divider", bgcolor: "background.paper" }}>
      <BusyButton
        fullWidth
        variant="contained"
        busy={busy}
        disabled={disabled}
        startIcon={icon}
        onClick={onSave}
      >
        {label}
      </BusyButton>
    </Box>
  );
}
