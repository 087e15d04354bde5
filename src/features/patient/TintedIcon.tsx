import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { alpha, type Theme } from "@mui/material/styles";
import type { ComponentType } from "react";

/** An icon in its colour on a box of that colour at 12 %; `color` may read the theme. */
export function TintedIcon({
  icon: Icon,
  color,
  size,
  round = false,
}: {
  icon: ComponentType<SvgIconProps>;
  color: (theme: Theme) => string;
  size: number;
  round?: boolean;
}) {
  return (
    <Box
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: round ? "50%" : "10px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: color(theme),
        bgcolor: alpha(color(theme), 0.12),
      })}
    >
      <Icon />
    </Box>
  );
}
