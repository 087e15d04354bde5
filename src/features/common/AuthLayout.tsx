/*
 * Draws the frame around a signed-out page: a gradient band at the back, then a header row, the
 * brand and a card holding the page's title, subtitle and content. AuthLayout calls no hooks and
 * works from its props alone; Band, Header and Brand read the profile, translations and navigator
 * themselves. Their props therefore stay equal while the page's content changes.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { Box, Card, IconButton, Typography } from "@mui/material";
import { memo, type ReactNode } from "react";
import { useBusinessProfile } from "../../data";
import { useT } from "../../i18n";
import { kitColors, LogoMark } from "../../kit";
import { useNavigator } from "../../navigation";
import { colorFromHex, fallbackSeed, textWeight } from "../../theme";
import { LanguageSwitch } from "./LanguageSwitch";

export interface AuthLayoutProps {
  /**
   * Title and subtitle are drawn as given, without t, so the caller passes them already
   * translated.
   */
  title: string;
  subtitle: string;
  /** Show a back arrow that goes to the sign-in page. */
  back?: boolean;
  children: ReactNode;
}

/** The frame of the signed-out pages: brand header band, language chips, logo and a card. */
export function AuthLayout({ title, subtitle, back = false, children }: AuthLayoutProps) {
  // The outer box both scrolls and anchors the absolutely placed band, so the band moves away with
  // the content. The content box is positioned too; without that, the band would be painted over
  // it.
  return (
    <Box sx={{ position: "relative", height: "100%", overflowY: "auto", bgcolor: "background.default" }}>
      <Band />
      <Box sx={{ position: "relative", px: 2, pb: 4, pt: "calc(8px + env(safe-area-inset-top))" }}>
        <Header back={back} />
        <Box
          sx={{ maxWidth: 440, mx: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <Brand />
          <Card sx={{ width: "100%", p: 2.5 }}>
            <Typography component="h1" variant="figureLarge" sx={{ fontWeight: textWeight.heavy }}>
              {title}
            </Typography>
            <Typography color="text.secondary" sx={{ mb: 2 }}>
              {subtitle}
            </Typography>
            {children}
          </Card>
        </Box>
      </Box>
    </Box>
  );
}

// The frame's own parts are memoized: what the page's card redraws (a busy flag, a typed
// letter) leaves them alone.

const Band = memo(function Band() {
  const profile = useBusinessProfile();
  // Both profile colours are stored as text, and each is read with its own fallback, so the
  // gradient's two ends are resolved independently.
  const primary = colorFromHex(profile.primary_color, fallbackSeed);
  const accent = colorFromHex(profile.accent_color, kitColors.violet);
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        insetInline: 0,
        top: 0,
        height: 300,
        background: `linear-gradient(135deg, ${primary}, ${accent})`,
        borderBottomLeftRadius: 28,
        borderBottomRightRadius: 28,
      }}
    />
  );
});

const Header = memo(function Header({ back }: { back: boolean }) {
  const t = useT();
  const navigator = useNavigator();
  // The minimum height holds the row open when there is no back arrow, and the empty growing box
  // pushes the language switch to the far edge in both cases.
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 48 }}>
      {back && (
        <IconButton
          aria-label={t("Back to sign in")}
          onClick={() => navigator.go("/login")}
          sx={{ color: kitColors.white, "&.Mui-focusVisible": { outlineColor: kitColors.white } }}
        >
          <ArrowBack />
        </IconButton>
      )}
      <Box sx={{ flex: 1 }} />
      <LanguageSwitch onDark />
    </Box>
  );
});

const Brand = memo(function Brand() {
  const profile = useBusinessProfile();
  // A fragment, not a box, so the logo and tagline are direct items of AuthLayout's centred
  // column.
  return (
    <>
      <Box sx={{ mt: 1, color: kitColors.white }}>
        <LogoMark size={64} inverse showName />
      </Box>
      <Typography sx={{ color: "rgba(255, 255, 255, 0.9)", mt: 0.5, mb: 2, textAlign: "center" }}>
        {profile.tagline}
      </Typography>
    </>
  );
});
