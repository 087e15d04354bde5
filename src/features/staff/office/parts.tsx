// Small pieces that several back-office screens share.

import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType, ReactNode } from "react";
import { BusyButton, FooterFab, StatusChip, withoutProps } from "../../../kit";
import { type TextSize, textWeight } from "../../../theme";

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

/** The colour a package or banner is drawn in when its own is missing or malformed. */
export const defaultItemColor = "#009688";

/** A colour band at the start of a card (a package's, a banner's); its size is the card's. */
export const ColourBar = styled(
  "div",
  withoutProps("tone"),
)<{ tone: string }>(({ tone }) => ({ borderRadius: "5px", flexShrink: 0, backgroundColor: tone }));

/** A card's parts side by side, centred on one line. */
export const RowLine = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });

/** The same, closer together (beside a small icon or figure). */
export const TightRowLine = styled(RowLine)({ gap: "10px" });

/** A card's text column: it takes the room its neighbours leave, and may shrink below its text. */
export const RowText = styled("div")({ flex: 1, minWidth: 0 });

/** A card's title: a long name breaks rather than running off the card. */
export const RowTitle = styled(Typography)({ fontWeight: textWeight.bold, overflowWrap: "anywhere" });

/** A figure at the end of a card's line (a price, a total). */
export const RowFigure = styled(Typography)({ fontWeight: textWeight.heavy });

const Muted = styled(Typography)(({ theme }) => ({
  color: theme.palette.text.secondary,
  overflowWrap: "anywhere",
}));

/** A small muted line under a card's title. */
export function MutedLine({ children, size = "minor" }: { children: ReactNode; size?: TextSize }) {
  return <Muted variant={size}>{children}</Muted>;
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
