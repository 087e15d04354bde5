/*
 * Shows the order priorities as a row of toggle buttons whose choice the caller holds: a tap goes
 * out through `onChange`, and the button looks pressed once the new `value` comes back.
 */
import type { SxProps, Theme } from "@mui/material/styles";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { orderPriorities, priorityLabel } from "../../domain";
import { useT } from "../../i18n";

/** The choice of an order's priority: routine, urgent or STAT; one is always chosen. */
export function PriorityToggle({
  value,
  onChange,
  sx,
}: {
  value: string;
  onChange: (priority: string) => void;
  sx?: SxProps<Theme>;
}) {
  const t = useT();
  // An exclusive group reports null when the pressed button is tapped again; dropping it keeps the
  // choice.
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      aria-label={t("Priority")}
      value={value}
      onChange={(_e, next: string | null) => next != null && onChange(next)}
      sx={sx}
    >
      {orderPriorities.map((key) => (
        <ToggleButton key={key} value={key} sx={{ minHeight: 48 }}>
          {t(priorityLabel(key))}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
