import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";

/** How far the list must be pulled (after damping) to refresh. */
export const pullThreshold = 64;
const maxPull = 96;

export interface RefreshListProps {
  /** Without it the list only scrolls: a page whose data has its own way to stay fresh. */
  onRefresh?: () => Promise<unknown> | unknown;
  children: ReactNode;
  /** CSS padding of the list; 16 on every side unless given. */
  padding?: number | string;
}

/**
 * A scrolling list that can always be pulled down to refresh, also when it is shorter
 * than the screen: the pull is read from touches at the top of the list, not from the
 * browser's overscroll. The indicator stays until `onRefresh` completes.
 */
export function RefreshList({ onRefresh, children, padding = "16px" }: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    if (!onRefresh) return;
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current == null) return;
    const dy = event.touches[0].clientY - startY.current;
    setPull(dy > 0 ? Math.min(dy * 0.5, maxPull) : 0);
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < pullThreshold || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh?.();
    } catch {
      // the provider shows its own failure
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const p = typeof padding === "number" ? `${padding}px` : padding;
  const shown = refreshing ? 48 : pull;
  return (
    <Box
      ref={scrollRef}
      data-testid="refresh-list"
      // a list of plain cards has nothing else to focus: the keyboard scrolls it from here
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{ height: "100%", flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <Box
        sx={{
          height: shown,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: startY.current == null ? "height 160ms ease-out" : "none",
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={26}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
          />
        )}
      </Box>
      <Box sx={{ p, minHeight: "100%", boxSizing: "border-box" }}>{children}</Box>
    </Box>
  );
}
