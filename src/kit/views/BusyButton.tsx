import Button, { type ButtonProps } from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";

export interface BusyButtonProps extends ButtonProps {
  /** A run is under way: the button is disabled and shows a progress ring before its label. */
  busy: boolean;
}

/** The ring a control shows while its action runs, in the colour of its text. */
export function BusyRing() {
  return <CircularProgress aria-hidden size={18} color="inherit" />;
}

/** The button of an action: its label stays, so its name reads the same while it runs. */
export function BusyButton({ busy, disabled, startIcon, sx, ...rest }: BusyButtonProps) {
  return (
    <Button
      {...rest}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      startIcon={busy ? <BusyRing /> : startIcon}
      sx={[{ minHeight: 48 }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
