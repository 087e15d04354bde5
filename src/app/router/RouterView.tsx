import { keyframes } from "@emotion/react";
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { Route, Routes, useLocation, useNavigate, useParams, useSearchParams } from "react-router";
import { useT } from "../../i18n";
import { PageProgress } from "../../kit/page/PageProgress";
import { PageChromeContext } from "../../kit/page/pageChrome";
import { NavigatorContext, PageLayerContext } from "../../navigation/context";
import type { StackEntry } from "../../navigation/navigator";
import { pathOf } from "../../navigation/params";
import type { AppRouter } from "./appRouter";
import type { LocationEntry, PageEntry, ShellEntry, ShellName } from "./locationTable";

export type ShellRenderer = (entry: ShellEntry, tabIndex: number) => ReactNode;

const fadeForward = keyframes`
  from { opacity: 0; transform: translateX(6%); }
  to { opacity: 1; transform: none; }
`;
const slideFromRight = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;

function PageElement({ entry }: { entry: PageEntry }) {
  const params = useParams();
  const [query] = useSearchParams();
  return <>{entry.render({ params, query })}</>;
}

function ShellElement({ entry, renderShell }: { entry: ShellEntry; renderShell: ShellRenderer }) {
  const { pathname } = useLocation();
  const tabIndex = Math.max(
    0,
    entry.tabs.findIndex((t) => t.path === pathname || `${t.path}/` === pathname),
  );
  return <>{renderShell(entry, tabIndex)}</>;
}

/** The router's built-in error page: an unknown location or a redirect loop. */
export function RouterErrorPage({ entry, onHome }: { entry: StackEntry; onHome: () => void }) {
  const t = useT();
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center", p: 3, textAlign: "center" }}>
      <Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, mb: 1 }}>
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

function buildRoutes(table: readonly LocationEntry[], renderShell: ShellRenderer) {
  return table.map((entry, i) =>
    entry.kind === "page" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the table never changes
      <Route key={i} path={entry.path} element={<PageElement entry={entry} />} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the table never changes
      <Route key={i} element={<ShellElement entry={entry} renderShell={renderShell} />}>
        {entry.tabs.map((t) => (
          <Route key={t.path} path={t.path} element={null} />
        ))}
      </Route>
    ),
  );
}

export interface RouterViewProps {
  router: AppRouter;
  renderShell: ShellRenderer;
  /** "ios" slides pages in from the right; anything else fades them forward. */
  platform?: string;
}

/**
 * Shows the page stack: every page stays mounted, the pages below the top one hidden
 * and inert. The address bar follows the top page; an address typed or linked from
 * outside navigates there through the redirect.
 */
export function RouterView({ router, renderShell, platform }: RouterViewProps) {
  const { navigator } = router;
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);
  const routes = useMemo(() => buildRoutes(router.table, renderShell), [router.table, renderShell]);
  const location = useLocation();
  const navigate = useNavigate();
  const top = state.stack[state.stack.length - 1];
  const shown = `${location.pathname}${location.search}`;

  // The address follows the top page...
  const written = useRef<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new top page drives this
  useEffect(() => {
    if (shown === top.location) return;
    written.current.push(top.location);
    navigate(top.location, { replace: true });
  }, [top.id, top.location]);
  // ...and an address changed from outside navigates there. Our own writes echo back here
  // (possibly after the stack has moved on again): those are skipped.
  useEffect(() => {
    const echo = written.current.indexOf(shown);
    if (echo >= 0) {
      written.current.splice(0, echo + 1);
      return;
    }
    if (pathOf(shown) === "/") return;
    if (shown !== navigator.current.location) navigator.go(shown);
  }, [shown, navigator]);

  const enter = platform === "ios" ? slideFromRight : fadeForward;
  const rootChrome = useMemo(() => ({ canGoBack: false, onBack: () => {} }), []);
  const popChrome = useMemo(() => ({ canGoBack: true, onBack: () => navigator.pop() }), [navigator]);
  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
        {state.stack.map((entry, index) => {
          const active = index === state.stack.length - 1;
          return (
            <Box
              key={entry.id}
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
                <PageChromeContext value={index > 0 ? popChrome : rootChrome}>
                  <Suspense fallback={<PageProgress />}>
                    {entry.error ? (
                      <RouterErrorPage entry={entry} onHome={() => navigator.go("/splash")} />
                    ) : (
                      <Routes location={entry.location}>{routes}</Routes>
                    )}
                  </Suspense>
                </PageChromeContext>
              </PageLayerContext>
            </Box>
          );
        })}
      </Box>
    </NavigatorContext>
  );
}

export type { ShellName };
