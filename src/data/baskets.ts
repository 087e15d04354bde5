import { createStore, type StoreApi } from "zustand/vanilla";
import { type BasketLine, basketLine, sameBasketLine } from "./records/basketLine";

/** A basket of tests ("t") and packages ("p"). Every change publishes a new list. */
export interface BasketController {
  readonly lines: readonly BasketLine[];
  clearBasket(): void;
  /** Adds the line when the basket holds no equal line, else removes every equal line. */
  toggleLine(kind: string, code: string): void;
  containsLine(kind: string, code: string): boolean;
  addIfAbsent(kind: string, code: string): void;
  removeLine(line: BasketLine): void;
}

export function createBasketStore(): StoreApi<BasketController> {
  return createStore<BasketController>()((set, get) => ({
    lines: [],
    clearBasket() {
      set({ lines: [] });
    },
    toggleLine(kind, code) {
      const line = basketLine(kind, code);
      const lines = get().lines;
      set({
        lines: lines.some((l) => sameBasketLine(l, line))
          ? lines.filter((l) => !sameBasketLine(l, line))
          : [...lines, line],
      });
    },
    containsLine(kind, code) {
      const line = basketLine(kind, code);
      return get().lines.some((l) => sameBasketLine(l, line));
    },
    addIfAbsent(kind, code) {
      if (!get().containsLine(kind, code)) set({ lines: [...get().lines, basketLine(kind, code)] });
    },
    removeLine(line) {
      set({ lines: get().lines.filter((l) => !sameBasketLine(l, line)) });
    },
  }));
}

/** The overview period in days (7, 14 or 30). */
export interface OverviewDays {
  readonly days: number;
  setDays(days: number): void;
}

export function createOverviewDaysStore(): StoreApi<OverviewDays> {
  return createStore<OverviewDays>()((set) => ({
    days: 7,
    setDays(days) {
      set({ days });
    },
  }));
}
