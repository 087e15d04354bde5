import Button, { type ButtonProps } from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";

export interface BusyButtonProps extends ButtonProps {
  /** A run is under way: the button is disabled and shows a progress ring before its label. */
  busy: boolean;
}

/**
 * The ring a control shows while its action runs, in the colour of its text. It only turns:
 * a turn runs off the main thread, where the ring's growing arc would cost every frame while
 * the reply is handled and the next page drawn.
 */
export function BusyRing() {
  return <CircularProgress aria-hidden size={18} color="inherit" disableShrink />;
}

/** The button of an action: its label stays, so its name reads the same while it runs. */
export function BusyButton({ busy, disabled, startIcon, sx, ...rest }: BusyButtonProps) {
  return (
    <Button
      {...rest}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      startIcon={busy ? <BusyRing /> : startIcon}
      // The busy look is there at once, with no colour fade drawn frame by frame meanwhile. It
      // hangs on the attribute, so a tap does not give the button a new class to build.
      sx={[
        { minHeight: 48, '&[aria-busy="true"]': { transition: "none" } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
