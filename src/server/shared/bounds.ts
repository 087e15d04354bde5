// The largest values a request may store, each far above any real one, so that sums of them
// (an order of a hundred lines, a year of stock changes) stay finite numbers.

/** One price, fee, discount or order threshold. */
export const MAX_MONEY = 1_000_000_000;
/** A share of an amount. */
export const MAX_PERCENT = 100;
/** A change from the previous result that still counts as a plain change. */
export const MAX_DELTA_PERCENT = 1000;
/** Hours of a turnaround or a notice period: a year. */
export const MAX_HOURS = 8760;
/** Minutes to call back a critical value: a day. */
export const MAX_CALLBACK_MINUTES = 1440;
/** Bookings one hour's slot takes. */
export const MAX_SLOT_CAP = 1000;
/** Uses of one coupon. */
export const MAX_COUPON_USES = 1_000_000;
/** Units of one reagent in store. */
export const MAX_STOCK = 1_000_000;
/** Decimals a result is shown with. */
export const MAX_DECIMALS = 6;
/** A measured value or a limit of one, either sign. */
export const MAX_MEASURED = 1_000_000_000_000;
