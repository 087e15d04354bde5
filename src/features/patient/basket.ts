import { type BasketLine, useAppContainer, useStoreValue } from "../../data";

/** The patient basket's lines; the view follows every change. */
export function useBasketLines(): readonly BasketLine[] {
  return useStoreValue(useAppContainer().basketProvider, (s) => s.lines);
}

/** The line is in the patient basket; only a change of this answer redraws the view. */
export function useInBasket(kind: string, code: string): boolean {
  return useStoreValue(useAppContainer().basketProvider, (s) => s.containsLine(kind, code));
}

/** The patient basket's controller (clear, toggle, add, remove). */
export function useBasket() {
  return useAppContainer().basketProvider.getState();
}
