import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

/** The element's width in pixels, kept up to date while it is shown (0 until measured). */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el == null) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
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
