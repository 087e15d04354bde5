import { type BasketLine, useAppContainer, useStoreValue } from "../../data";

/** The patient basket's lines; the view follows every change. */
export function useBasketLines(): readonly BasketLine[] {
  return useStoreValue(useAppContainer().basketProvider, (s) => s.lines);
}

/** The patient basket's controller (clear, toggle, add, remove). */
export function useBasket() {
  return useAppContainer().basketProvider.getState();
}
