/*
 * Renders a tour as a modal card that steps through the pages it is given. The step lives here as
 * an index, while the host owns whether the card is open. "Next" raises the index; "Skip", "Done"
 * and Escape only call onClose, and the host answers by passing open as false.
 */
import { Box, Button, Dialog, DialogContent, Fade, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { useT } from "../../i18n";
import { textWeight } from "../../theme";
import { PageDots } from "./PageDots";
import type { TourPage } from "./tourPages";

export interface GuidedTourDialogProps {
  pages: readonly TourPage[];
  /**
   * Goes false while the card is still mounted, so the 200 ms fade-out can play before the host
   * removes it after 250 ms.
   */
  open: boolean;
  onClose: () => void;
}

/** The tour card: icon, title, text, dots, then "Skip" and "Next"/"Done". */
export function GuidedTourDialog({ pages, open, onClose }: GuidedTourDialogProps) {
  const t = useT();
  // Starts at 0 on each mount; the host keys the dialog by tour id, so a replacing tour opens on
  // its first page.
  const [index, setIndex] = useState(0);
  // With no pages the minimum is -1, which finds no page, and nothing is rendered.
  const page = pages[Math.min(index, pages.length - 1)];
  const last = index >= pages.length - 1;
  if (!page) return null;
  return (
    <Dialog
      open={open}
      // A tap on the barrier does not close the tour; the back action and Escape do.
      onClose={(_event, reason) => {
        if (reason !== "backdropClick") onClose();
      }}
      transitionDuration={200}
      aria-labelledby="guided-tour-title"
      slotProps={{ backdrop: { sx: { backgroundColor: "rgba(0, 0, 0, 0.72)" } } }}
    >
      <DialogContent sx={{ textAlign: "center", pt: 3 }}>
        <Box
          sx={{
            position: "relative",
            width: 72,
            height: 72,
            mx: "auto",
            mb: 2,
            borderRadius: "50%",
            // Here t is the MUI theme, hiding the translator of the same name.
            backgroundColor: (t) => t.scheme.primaryContainer,
            color: (t) => t.scheme.onPrimaryContainer,
          }}
        >
          {pages.map((p, i) => (
            <Fade key={p.title} in={i === index} timeout={220}>
              <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
                <p.icon sx={{ fontSize: 36 }} />
              </Box>
            </Fade>
          ))}
        </Box>
        <Typography
          id="guided-tour-title"
          variant="h6"
          component="h2"
          sx={{ fontWeight: textWeight.heavy, mb: 1 }}
        >
          {t(page.title)}
        </Typography>
        <Typography color="text.secondary" sx={{ mb: 2 }}>
          {t(page.text)}
        </Typography>
        <PageDots count={pages.length} index={index} />
        <Stack direction="row" sx={{ justifyContent: "space-between", mt: 2 }}>
          <Button onClick={onClose}>{t("Skip")}</Button>
          <Button variant="contained" onClick={() => (last ? onClose() : setIndex(index + 1))}>
            {last ? t("Done") : t("Next")}
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
