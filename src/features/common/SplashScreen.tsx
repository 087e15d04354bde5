/*
 * Fills the page with a gradient in the business profile's two colors and lets the logo and a
 * progress ring grow into place over it. It has no timer and no navigation of its own, so what
 * replaces it is decided elsewhere.
 */
import { keyframes } from "@emotion/react";
import { Box, CircularProgress } from "@mui/material";
import { useBusinessProfile } from "../../data";
import { kitColors, LogoMark } from "../../kit";
import { colorFromHex, fallbackSeed } from "../../theme";

// Scale from 0.7 with a slight overshoot (back-out), opacity held to 0..1.
const grow = keyframes`
  from { transform: scale(0.7); opacity: 0.7; }
  to { transform: scale(1); opacity: 1; }
`;

/** The branded waiting page while the session is restored; the router leaves it. */
export function SplashScreen() {
  const profile = useBusinessProfile();
  // The order matters: the resolved primary is the fallback for the accent. A profile without a
  // usable accent thus gets a gradient between two equal colors, which looks like a plain fill.
  const primary = colorFromHex(profile.primary_color, fallbackSeed);
  const accent = colorFromHex(profile.accent_color, primary);
  return (
    <Box
      data-testid="splash"
      sx={{
        height: "100%",
        display: "grid",
        placeItems: "center",
        background: `linear-gradient(135deg, ${primary}, ${accent})`,
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 3,
          animation: `${grow} 700ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        <LogoMark size={88} inverse showName />
        <CircularProgress sx={{ color: kitColors.white }} size={28} aria-label={profile.name} />
      </Box>
    </Box>
  );
}
