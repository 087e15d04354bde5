import ScienceIcon from "@mui/icons-material/Science";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useBusinessProfile } from "../../data";
import { colorFromHex, rem, textWeight } from "../../theme";
import { kitColors, withOpacity } from "../colors";

/** The gradient ends of the logo: the brand colour, and the accent (else the brand colour again). */
export function logoColors(profile: { primary_color?: string | null; accent_color?: string | null }): {
  primary: string;
  accent: string;
} {
  const primary = colorFromHex(profile.primary_color, kitColors.teal);
  return { primary, accent: colorFromHex(profile.accent_color, primary) };
}

export interface LogoMarkProps {
  /** Edge of the tile. */
  size: number;
  /** White tile for a coloured background. */
  inverse?: boolean;
  /** The laboratory's name below the tile. */
  showName?: boolean;
}

/** The laboratory's logo tile in its brand colours, optionally with its name. */
export function LogoMark({ size, inverse = false, showName = false }: LogoMarkProps) {
  const profile = useBusinessProfile();
  const { primary, accent } = logoColors(profile);
  const tile = (
    <Box
      data-testid="logo-tile"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size * 0.3}px`,
        background: inverse
          ? `linear-gradient(135deg, ${kitColors.white}, ${withOpacity(kitColors.white, 0.7)})`
          : `linear-gradient(135deg, ${primary}, ${accent})`,
        boxShadow: `0 8px 18px ${withOpacity(primary, 0.35)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ScienceIcon sx={{ fontSize: size * 0.7, color: inverse ? primary : kitColors.white }} />
    </Box>
  );
  if (!showName) return tile;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {tile}
      <Typography
        sx={{
          mt: "10px",
          // in step with the tile at the default font size, and growing with the font
          fontSize: rem(size * 0.42),
          fontWeight: textWeight.heavy,
          letterSpacing: "-0.4px",
          color: inverse ? kitColors.white : "text.primary",
          lineHeight: 1.2,
        }}
      >
        {profile.name}
      </Typography>
    </Box>
  );
}

/** The letterhead tile of the lab report and the receipt. */
export function BrandBadge() {
  const profile = useBusinessProfile();
  return (
    <Box
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        borderRadius: "11px",
        bgcolor: logoColors(profile).primary,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ScienceIcon sx={{ fontSize: 22, color: kitColors.white }} />
    </Box>
  );
}
