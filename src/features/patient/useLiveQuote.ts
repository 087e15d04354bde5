import { useCallback, useRef, useState } from "react";
import type { PriceQuote } from "../../data";
import { requestErrorText } from "../../i18n";
import { useKit } from "../../kit";

/** What became of one quote request. */
export type QuoteOutcome =
  | { readonly kind: "applied"; readonly quote: PriceQuote }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "stale" };

export interface LiveQuote {
  /** The last applied quote. */
  readonly quote: PriceQuote | null;
  /** The text of the last failure, cleared by the next applied quote. */
  readonly error: string | null;
  /**
   * Asks a quote; only the newest request's reply or failure is applied, and only while the
   * screen is shown. Without a request (an empty basket) any reply under way is dropped too.
   */
  ask(
    request: (() => Promise<PriceQuote>) | null,
    options?: { clearWhenNone?: boolean },
  ): Promise<QuoteOutcome>;
}

/** A price quote that follows the screen's choices, with a counter that drops stale replies. */
export function useLiveQuote(): LiveQuote {
  const counter = useRef(0);
  const kit = useKit();
  const [state, setState] = useState<{ quote: PriceQuote | null; error: string | null }>({
    quote: null,
    error: null,
  });

  const ask = useCallback<LiveQuote["ask"]>(
    async (request, options = {}) => {
      counter.current += 1;
      const ticket = counter.current;
      if (!request) {
        if (options.clearWhenNone) setState((s) => ({ ...s, quote: null }));
        return { kind: "stale" };
      }
      const current = () => kit.isShown() && counter.current === ticket;
      try {
        const quote = await request();
        if (!current()) return { kind: "stale" };
        setState({ quote, error: null });
        return { kind: "applied", quote };
      } catch (error) {
        if (!current()) return { kind: "stale" };
        setState((s) => ({ quote: s.quote, error: requestErrorText(error) }));
        return { kind: "failed", error };
      }
    },
    [kit],
  );

  return { quote: state.quote, error: state.error, ask };
}
