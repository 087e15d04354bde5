import type { SvgIconComponent } from "@mui/icons-material";
import { Badge, BottomNavigation, BottomNavigationAction } from "@mui/material";
import { styled } from "@mui/material/styles";
import { Suspense, useEffect, useRef, useState } from "react";
import { useT } from "../../i18n";
import { loadKitLayers } from "../../kit/messages/KitHost";
import { PageProgress } from "../../kit/page/PageProgress";
import { withoutProps } from "../../kit/themeStyle";
import { PageLayerContext, useNavigator, usePageLayer } from "../../navigation/context";
import { focusTabIfLost } from "../../navigation/focus";
import { whenIdle } from "../lazyServer";
import type { ShellTab } from "../router/locationTable";

export interface ShellTabChrome {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
}

export interface RoleShellProps {
  tabs: readonly ShellTab[];
  chrome: readonly ShellTabChrome[];
  current: number;
  /** Badge number per tab index; a number below 1 shows no badge. */
  badges?: Readonly<Record<number, number>>;
  /** Runs once after the shell's first frame while the shell is still shown (the tour hook). */
  onFirstFrame?: () => void;
}

const Column = styled("div")({ display: "flex", flexDirection: "column", height: "100%" });
const Panes = styled("div")({ position: "relative", flex: 1, minHeight: 0 });
// the shown pane sets no visibility of its own: a page pushed above the shell then hides it with
// all it holds
const Pane = styled(
  "div",
  withoutProps("shown"),
)<{ shown: boolean }>({
  position: "absolute",
  inset: 0,
  variants: [{ props: { shown: false }, style: { visibility: "hidden" } }],
});
const Bar = styled(BottomNavigation)({
  paddingBottom: "env(safe-area-inset-bottom)",
}) as typeof BottomNavigation;

/**
 * A bottom navigation bar over one pane per tab. A visited tab's pane stays mounted
 * (hidden) while another tab or a page above the shell is shown.
 */
export function RoleShell({ tabs, chrome, current, badges, onFirstFrame }: RoleShellProps) {
  const t = useT();
  const navigator = useNavigator();
  const layer = usePageLayer();
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  const panes = useRef<(HTMLDivElement | null)[]>([]);
  if (!visited.has(current)) setVisited(new Set([...visited, current]));

  const firstFrame = useRef(onFirstFrame);
  firstFrame.current = onFirstFrame;
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) firstFrame.current?.();
      // the first sheet or message of the session then opens without fetching its code; a
      // while later and in idle time, so it never delays the drawing of the home
      setTimeout(
        () =>
          void whenIdle()
            .then(loadKitLayers)
            .catch(() => {}),
        2000,
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // A button of one tab that shows another ("View all") is hidden with its tab: focus goes to
  // the new tab's title, while focus on the bottom bar stays there.
  const shownTab = useRef(current);
  useEffect(() => {
    if (shownTab.current === current) return;
    shownTab.current = current;
    const pane = panes.current[current];
    return pane && layer.active ? focusTabIfLost(pane) : undefined;
  }, [current, layer.active]);

  const select = (index: number) => {
    if (index === current) {
      // The tab already shown goes back to its own first page.
      for (const scroller of panes.current[index]?.querySelectorAll("main") ?? [])
        scroller.scrollTo?.({ top: 0 });
    }
    navigator.go(tabs[index].path);
  };

  return (
    <Column>
      <Panes>
        {tabs.map((tab, index) =>
          visited.has(index) ? (
            <Pane
              key={tab.path}
              shown={index === current}
              ref={(el: HTMLDivElement | null) => {
                panes.current[index] = el;
              }}
              data-tab={tab.path}
              inert={index !== current}
              aria-hidden={index !== current || undefined}
            >
              <PageLayerContext value={{ index: layer.index, active: layer.active && index === current }}>
                <Suspense fallback={<PageProgress />}>{tab.render()}</Suspense>
              </PageLayerContext>
            </Pane>
          ) : null,
        )}
      </Panes>
      <Bar component="nav" showLabels value={current}>
        {tabs.map((tab, index) => {
          const { label, icon: Icon, selectedIcon: SelectedIcon } = chrome[index];
          const count = badges?.[index] ?? 0;
          const selected = index === current;
          return (
            <BottomNavigationAction
              key={tab.path}
              value={index}
              label={t(label)}
              aria-current={selected ? "page" : undefined}
              onClick={() => select(index)}
              icon={
                <span className="nav-indicator">
                  {selected ? (
                    <SelectedIcon />
                  ) : count >= 1 ? (
                    <Badge badgeContent={String(count)} max={Number.MAX_SAFE_INTEGER} color="error">
                      <Icon />
                    </Badge>
                  ) : (
                    <Icon />
                  )}
                </span>
              }
            />
          );
        })}
      </Bar>
    </Column>
  );
}
