import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** The element's width in pixels, kept up to date while it is shown (0 until measured). */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el == null) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    return observeLayout([el], () => setWidth(el.getBoundingClientRect().width));
  }, []);
  return [ref, width];
}

/**
 * Calls `measured` once the browser has laid the elements out, and again when a size changes, before
 * the frame is painted. Reading a size in the commit instead would lay the whole new page out on
 * the spot, ahead of the browser's own layout. The update is drawn at once, still in that frame.
 */
export function observeLayout(els: readonly Element[], measured: () => void): () => void {
  const observer = new ResizeObserver(() => flushSync(measured));
  for (const el of els) observer.observe(el);
  return () => observer.disconnect();
}

function reducedMotion(): boolean {
  return (
    typeof window === "undefined" ||
    typeof window.requestAnimationFrame !== "function" ||
    window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

/**
 * Milliseconds since the view was first shown, capped at `totalMs`: drives the one-time
 * entrance animations. Jumps to the end when motion is reduced.
 */
export function useAnimationClock(totalMs: number): number {
  const [elapsed, setElapsed] = useState(() => (reducedMotion() ? totalMs : 0));
  useEffect(() => {
    if (reducedMotion()) return;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const e = Math.min(totalMs, now - start);
      setElapsed(e);
      if (e < totalMs) frame = window.requestAnimationFrame(tick);
    };
    frame = window.requestAnimationFrame(tick);
    return () => window.cancelAnimationFrame(frame);
  }, [totalMs]);
  return elapsed;
}

/** Progress 0..1 of an animation of `durationMs` through `ease`. */
export function useProgress(durationMs: number, ease: (t: number) => number): number {
  return ease(useAnimationClock(durationMs) / durationMs);
}
