/*
 * Draws a paged tour dialog and lets the app start it through a call that returns a promise. show
 * puts a tour into the host's state, which mounts the dialog; Skip, Done, Escape and the back
 * action all end in the host's close, which only turns open to false. An effect sees that change,
 * resolves the promise at once and drops the tour from the state after the fade-out.
 */
import { Box, Button, Dialog, DialogContent, Fade, Stack, Typography } from "@mui/material";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { tr } from "../i18n";
import { PageDots } from "./PageDots";
import type { TourPage } from "./tourPages";

export interface GuidedTourDialogProps {
  pages: readonly TourPage[];
  open: boolean;
  onClose: () => void;
}

/** The tour card: icon, title, text, dots, then "Skip" and "Next"/"Done". */
export function GuidedTourDialog({ pages, open, onClose }: GuidedTourDialogProps) {
  const [index, setIndex] = useState(0);
  // Clamped to the last page. With no pages the index becomes -1, page is undefined and the
  // component draws nothing; that return has to stay below useState, as hooks must run on every
  // render.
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
        <Typography id="guided-tour-title" variant="h6" component="h2" sx={{ fontWeight: 800, mb: 1 }}>
          {tr(page.title)}
        </Typography>
        <Typography color="text.secondary" sx={{ mb: 2 }}>
          {tr(page.text)}
        </Typography>
        <PageDots count={pages.length} index={index} />
        <Stack direction="row" sx={{ justifyContent: "space-between", mt: 2 }}>
          <Button onClick={onClose}>{tr("Skip")}</Button>
          <Button variant="contained" onClick={() => (last ? onClose() : setIndex(index + 1))}>
            {last ? tr("Done") : tr("Next")}
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}

export interface GuidedTourApi {
  /** Shows the tour; resolves once it has closed, however it was closed. */
  show(pages: readonly TourPage[]): Promise<void>;
}

const GuidedTourContext = createContext<GuidedTourApi | null>(null);

export function useGuidedTourHost(): GuidedTourApi {
  const api = useContext(GuidedTourContext);
  if (!api) throw new Error("useGuidedTourHost outside <GuidedTourHost>");
  return api;
}

/**
 * A closed tour stays in the state with open false so that the dialog can fade out; done is the
 * resolve function of the promise that show returned.
 */
interface OpenTour {
  id: number;
  pages: readonly TourPage[];
  open: boolean;
  done: () => void;
}

export interface GuidedTourHostProps {
  children: ReactNode;
  /** Registers the platform back action while the tour is open; returns the unregister call. */
  onBackHandler?: (close: () => void) => () => void;
}

/** Shows the guided tour above the whole app, one at a time. */
export function GuidedTourHost({ children, onBackHandler }: GuidedTourHostProps) {
  const [tour, setTour] = useState<OpenTour | null>(null);
  const nextId = useRef(1);
  // The empty dependency list keeps the api object the same for the host's whole life, so opening
  // or closing a tour does not render the context's readers again.
  const api = useMemo<GuidedTourApi>(
    () => ({
      show: (pages) =>
        new Promise<void>((resolve) => {
          // The new id becomes the dialog's key, so each tour mounts a fresh dialog that starts at
          // its first page.
          setTour({ id: nextId.current++, pages, open: true, done: resolve });
        }),
    }),
    [],
  );
  const close = useCallback(() => {
    // Returning the same object for a tour already closed leaves the state unchanged, so a second
    // close does not run the effect below again.
    setTour((current) => (current?.open ? { ...current, open: false } : current));
  }, []);
  const isOpen = tour?.open === true;
  useEffect(() => {
    if (!isOpen || !onBackHandler) return;
    // The unregister call is the effect's cleanup, so the back action is released as soon as the
    // tour closes, before the fade-out ends.
    return onBackHandler(close);
  }, [isOpen, onBackHandler, close]);
  useEffect(() => {
    if (tour && !tour.open) {
      // The dialog is gone from the app's point of view: report it closed once.
      tour.done();
      // 250 ms outlasts the dialog's 200 ms transition, so the fade ends before the unmount. The
      // identity check leaves a newer tour in place.
      const timer = setTimeout(() => setTour((current) => (current === tour ? null : current)), 250);
      return () => clearTimeout(timer);
    }
  }, [tour]);
  return (
    <GuidedTourContext.Provider value={api}>
      {children}
      {tour && <GuidedTourDialog key={tour.id} pages={tour.pages} open={tour.open} onClose={close} />}
    </GuidedTourContext.Provider>
  );
}
