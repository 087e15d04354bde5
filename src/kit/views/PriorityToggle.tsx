import { type SxProps, styled, type Theme } from "@mui/material/styles";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup, { toggleButtonGroupClasses } from "@mui/material/ToggleButtonGroup";
import { orderPriorities, priorityLabel } from "../../domain";
import { useT } from "../../i18n";

// With a large font the three labels no longer fit side by side: the buttons come apart, each
// with its own border, and take as many lines as they need. 16 rem is 256 px at the default
// size, narrower than the toggle on any phone (288 px on a 320 px screen).
const narrowForLabels = "@container (width < 16rem)";
const Frame = styled("div")(({ theme }) => ({
  display: "flex",
  containerType: "inline-size",
  [narrowForLabels]: {
    [`& .${toggleButtonGroupClasses.root}`]: { flexWrap: "wrap", gap: "8px" },
    [`& .${toggleButtonGroupClasses.root} .${toggleButtonGroupClasses.grouped}`]: {
      flex: "1 1 auto",
      width: "auto",
      margin: 0,
      border: `1px solid ${(theme.vars ?? theme).palette.divider}`,
      borderRadius: (theme.vars ?? theme).shape.borderRadius,
    },
  },
}));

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
  return (
    <Frame>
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
    </Frame>
  );
}
