import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { TourPage } from "./tourPages";

// The tour is shown only after a sign-in: its code loads with the first tour.
const GuidedTourDialog = lazy(() =>
  import("./GuidedTourDialog").then((m) => ({ default: m.GuidedTourDialog })),
);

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
  const shown = useRef<OpenTour | null>(null);
  const api = useMemo<GuidedTourApi>(
    () => ({
      show: (pages) =>
        new Promise<void>((resolve) => {
          // A tour asked for while one is open takes its place; the one replaced counts as closed.
          shown.current?.done();
          const next = { id: nextId.current++, pages, open: true, done: resolve };
          shown.current = next;
          // drawn after the page it opens over, not in that page's first frame
          startTransition(() => setTour(next));
        }),
    }),
    [],
  );
  const close = useCallback(() => {
    setTour((current) => (current?.open ? { ...current, open: false } : current));
  }, []);
  const isOpen = tour?.open === true;
  useEffect(() => {
    if (!isOpen || !onBackHandler) return;
    return onBackHandler(close);
  }, [isOpen, onBackHandler, close]);
  useEffect(() => {
    if (tour && !tour.open) {
      // The dialog is gone from the app's point of view: report it closed once.
      if (shown.current?.id === tour.id) shown.current = null;
      tour.done();
      const timer = setTimeout(() => setTour((current) => (current === tour ? null : current)), 250);
      return () => clearTimeout(timer);
    }
  }, [tour]);
  return (
    <GuidedTourContext.Provider value={api}>
      {children}
      {tour && (
        <Suspense fallback={null}>
          <GuidedTourDialog key={tour.id} pages={tour.pages} open={tour.open} onClose={close} />
        </Suspense>
      )}
    </GuidedTourContext.Provider>
  );
}
