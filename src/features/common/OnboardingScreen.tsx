/*
 * Draws the introduction as a horizontally scrolling strip, one full-width slide per page, with
 * dots and a main button below. The index is the shared state: buttons and arrow keys set it and
 * then scroll the strip, while a swipe scrolls first and the index is read back from the resting
 * position. "Skip" and the last page's button both end in markOnboarded, and this screen does no
 * navigation itself.
 */
import { Box, Button, Typography } from "@mui/material";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useT } from "../../i18n";
import { textWeight } from "../../theme";
import { useSettingsController } from "./hooks";
import { LanguageSwitch } from "./LanguageSwitch";
import { onboardingPages } from "./onboardingPages";
import { PageDots } from "./PageDots";

/** The three first-run pages; finishing or skipping marks them seen and the router moves on. */
export function OnboardingScreen() {
  const t = useT();
  const settings = useSettingsController();
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Timer id of the pending scroll reading, kept in a ref because changing it must not cause a
  // render.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const last = index === onboardingPages.length - 1;

  // Drops a pending reading on unmount, so the timer does not fire for a screen that has gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Sets the index at once, so dots and button change before the scroll ends. The optional calls
  // let it run where matchMedia or scrollTo does not exist; the index still moves there. Callers
  // keep next within the page range, as nothing is clamped here.
  const goTo = (next: number) => {
    setIndex(next);
    const el = scroller.current;
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    // Slides are as wide as the strip, so the target is a multiple of its width: page 2 in a 390
    // px strip starts at 780.
    el?.scrollTo?.({ left: next * el.clientWidth, behavior: reduced ? "auto" : "smooth" });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Any other key gives step 0 and falls out below.
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    const next = index + step;
    // Returns before preventDefault, so other keys, and arrows at either end, keep their browser
    // behaviour. On page 0 ArrowLeft gives -1 and is left alone.
    if (step === 0 || next < 0 || next >= onboardingPages.length) return;
    event.preventDefault();
    goTo(next);
  };

  // A swipe ends on a page boundary (scroll snap); read the page once the scroll settles.
  const onScroll = () => {
    // Each scroll event restarts the wait, so the position is read 90 ms after the last one.
    // Without this, a smooth scroll started by goTo could set the index back to a page it is still
    // passing.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = scroller.current;
      // Rounds to the nearest page: 400 px scrolled in a 390 px strip is 1.03, so page 1. A strip
      // with no width is skipped, since dividing by zero gives no usable index.
      if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
    }, 90);
  };

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        pt: "env(safe-area-inset-top)",
        pb: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 2, py: 1 }}>
        <LanguageSwitch />
        <Button onClick={() => settings.markOnboarded()}>{t("Skip")}</Button>
      </Box>
      <Box
        ref={scroller}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        // Keyboard users reach the slides and turn them with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={t("App introduction")}
        sx={{
          "&:focus-visible": { outline: (theme) => `2px solid ${theme.scheme.focusRing}`, outlineOffset: -2 },
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {onboardingPages.map((page, i) => (
          <Box
            key={page.title}
            role="group"
            aria-roledescription="slide"
            aria-hidden={i !== index || undefined}
            sx={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              px: 4,
              gap: 2,
            }}
          >
            <Box
              sx={{
                width: 160,
                height: 160,
                borderRadius: "50%",
                display: "grid",
                placeItems: "center",
                // In these two callbacks t is the theme, not the translator used for the slide
                // texts.
                backgroundColor: (t) => t.scheme.primaryContainer,
                color: (t) => t.scheme.onPrimaryContainer,
              }}
            >
              <page.icon sx={{ fontSize: 76 }} />
            </Box>
            <Typography component="h1" variant="display" sx={{ fontWeight: textWeight.heavy }}>
              {t(page.title)}
            </Typography>
            <Typography color="text.secondary">{t(page.text)}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ py: 2 }}>
        <PageDots count={onboardingPages.length} index={index} />
      </Box>
      <Box sx={{ px: 2 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => (last ? settings.markOnboarded() : goTo(index + 1))}
        >
          {last ? t("Get started") : t("Next")}
        </Button>
      </Box>
    </Box>
  );
}
