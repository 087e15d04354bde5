/**
 * A row of a name and its amount (a price): side by side while both fit, the amount wrapped to
 * the row's end under the name when the text is large. The name's basis is in rem, so only a
 * larger font makes the row wrap, and a word longer than the name's room breaks rather than run
 * under the amount.
 */
export const amountRow = { display: "flex", flexWrap: "wrap" } as const;
export const amountRowName = { flex: "1 1 6rem", minWidth: 0, overflowWrap: "anywhere" } as const;
export const amountRowAmount = { marginLeft: "auto" } as const;
