import { keyframes } from "@emotion/react";
import { Box, Button, Typography } from "@mui/material";
import {
  Fragment,
  memo,
  type ReactNode,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useT } from "../../i18n";
import { PageProgress } from "../../kit/page/PageProgress";
import { PageChromeContext } from "../../kit/page/pageChrome";
import { bindBrowserHistory } from "../../navigation/browserHistory";
import { NavigatorContext, PageLayerContext } from "../../navigation/context";
import { focusNewPage, keepFocusedInView } from "../../navigation/focus";
import type { NavigatorState, StackEntry } from "../../navigation/navigator";
import { pathOf, queryOf } from "../../navigation/params";
import { ignoreDoubleTapsOnNewLayers } from "../../navigation/taps";
import { textWeight } from "../../theme";
import type { AppRouter } from "./appRouter";
import { firstRequestsOf } from "./locationPrefetch";
import type { LocationEntry, ShellEntry } from "./locationTable";
import { matchLocation } from "./match";

export type ShellRenderer = (entry: ShellEntry, tabIndex: number) => ReactNode;

const fadeForward = keyframes`
  from { opacity: 0; transform: translateX(6%); }
  to { opacity: 1; transform: none; }
`;
const slideFromRight = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;

/**
 * The screen of one stack entry's location: its page, or its shell at the matching tab. Drawn
 * again only for a new location: opening a page above does not draw the pages below again.
 */
const LocationView = memo(function LocationView({
  location,
  table,
  renderShell,
}: {
  location: string;
  table: readonly LocationEntry[];
  renderShell: ShellRenderer;
}) {
  const found = useMemo(() => matchLocation(table, pathOf(location)), [table, location]);
  const query = useMemo(() => queryOf(location), [location]);
  if (!found) return null;
  // Keyed by the entry: another location of the same entry keeps its screen, another entry's gets a new one.
  const key = table.indexOf(found.entry);
  return (
    <Fragment key={key}>
      {found.kind === "shell"
        ? renderShell(found.entry, found.tabIndex)
        : found.entry.render({ params: found.params, query })}
    </Fragment>
  );
});

/** The router's built-in error page: an unknown location or a redirect loop. */
export function RouterErrorPage({ entry, onHome }: { entry: StackEntry; onHome: () => void }) {
  const t = useT();
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center", p: 3, textAlign: "center" }}>
      <Box>
        <Typography variant="figureLarge" component="h1" sx={{ fontWeight: textWeight.heavy, mb: 1 }}>
          {entry.error === "redirects" ? t("Too many redirects") : t("Page not found")}
        </Typography>
        <Typography color="text.secondary" sx={{ wordBreak: "break-all", mb: 3 }}>
          {entry.location}
        </Typography>
        <Button variant="contained" onClick={onHome}>
          {t("Back to home")}
        </Button>
      </Box>
    </Box>
  );
}

export interface RouterViewProps {
  router: AppRouter;
  renderShell: ShellRenderer;
  /** "ios" slides pages in from the right; anything else fades them forward. */
  platform?: string;
  /**
   * The back action of the browser's back: close the open dialog or sheet, else go back a
   * page. Defaults to the navigator's own back.
   */
  onBack?: () => boolean;
}

/** Whether the top page of the state has requests that leave when it is opened. */
function asksFirst(router: AppRouter, state: NavigatorState): boolean {
  const top = state.stack[state.stack.length - 1];
  return top !== undefined && firstRequestsOf(router.table, top) !== null;
}

/**
 * Shows the page stack: every page stays mounted, the pages below the top one hidden
 * and inert. The browser history follows the stack (see `bindBrowserHistory`).
 */
export function RouterView({ router, renderShell, platform, onBack }: RouterViewProps) {
  const { navigator } = router;
  const live = useSyncExternalStore(navigator.subscribe, navigator.getState);
  // A page whose first requests leave with the tap is drawn a moment later, in a render input
  // may interrupt: its requests are then on their way before the page's first drawing.
  const later = useDeferredValue(live);
  const state = live !== later && asksFirst(router, live) ? later : live;
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(
    () => bindBrowserHistory(navigator, { back: () => (back.current ?? navigator.back)() }),
    [navigator],
  );

  // Each page's box and the element last focused in it: after a page change focus goes to the
  // new page's title, or back to where it was on a page the user returns to.
  const pageBoxes = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const top = state.stack[state.stack.length - 1];
  const topId = top?.id;
  const shownTop = useRef(top);
  useEffect(() => {
    const before = shownTop.current;
    if (before?.id === topId || topId === undefined) return;
    shownTop.current = navigator.current;
    // the first page after start-up is not a change the user made: focus starts at its top
    if (before && pathOf(before.location) === "/splash") return;
    for (const id of lastFocused.current.keys())
      if (!navigator.getState().stack.some((entry) => entry.id === id)) lastFocused.current.delete(id);
    const box = pageBoxes.current.get(topId);
    return box ? focusNewPage(box, lastFocused.current.get(topId)) : undefined;
  }, [topId, navigator]);

  useEffect(() => keepFocusedInView(), []);
  useEffect(() => ignoreDoubleTapsOnNewLayers(), []);

  const enter = platform === "ios" ? slideFromRight : fadeForward;
  const rootChrome = useMemo(() => ({ canGoBack: false, onBack: () => {} }), []);
  const popChrome = useMemo(() => ({ canGoBack: true, onBack: () => navigator.pop() }), [navigator]);
  // A page opened straight from an address leads back to the role's home (or the sign-in page).
  const upChrome = useMemo(() => ({ canGoBack: true, onBack: () => navigator.up() }), [navigator]);
  const bottomChrome = navigator.upLocation === null ? rootChrome : upChrome;
  // The deferred value catches up with a render of the same state: the pages are then kept as
  // they are, not drawn a second time.
  const pages = useMemo(
    () =>
      state.stack.map((entry, index) => {
        const active = index === state.stack.length - 1;
        return (
          <Box
            key={entry.id}
            ref={(el: HTMLElement | null) => {
              if (el) pageBoxes.current.set(entry.id, el);
              else pageBoxes.current.delete(entry.id);
            }}
            onFocus={(event) => lastFocused.current.set(entry.id, event.target as HTMLElement)}
            data-page={pathOf(entry.location)}
            inert={!active}
            aria-hidden={!active || undefined}
            sx={{
              position: "absolute",
              inset: 0,
              bgcolor: "background.default",
              visibility: active ? "visible" : "hidden",
              animation: index > 0 ? `${enter} 260ms cubic-bezier(0.2, 0, 0, 1) both` : undefined,
              "@media (prefers-reduced-motion: reduce)": { animation: "none" },
            }}
          >
            <PageLayerContext value={{ index, active }}>
              <PageChromeContext value={index > 0 ? popChrome : bottomChrome}>
                <Suspense fallback={<PageProgress />}>
                  {entry.error ? (
                    <RouterErrorPage entry={entry} onHome={() => navigator.go("/splash")} />
                  ) : (
                    <LocationView location={entry.location} table={router.table} renderShell={renderShell} />
                  )}
                </Suspense>
              </PageChromeContext>
            </PageLayerContext>
          </Box>
        );
      }),
    [state, enter, popChrome, bottomChrome, navigator, router.table, renderShell],
  );
  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>{pages}</Box>
    </NavigatorContext>
  );
}
