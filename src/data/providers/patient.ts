// The patient's own data: profile, family, orders, results, trends, notices and tickets.
import { VisitKind } from "../../domain";
import type { AppContainer } from "../container/AppContainer";
import type { BasketLine, PriceQuote } from "../records/order";
import { branchesProvider, catalogue, publicReviewsProvider, slotKey, slotsProvider } from "./catalogue";
import {
  type Derived,
  family,
  handOver,
  type Invalidation,
  type Provider,
  provider,
  providerState,
} from "./define";
import { useProvider } from "./useProvider";

export const myProfileProvider = provider("myProfileProvider", "me", (c) => c.patientApi.getMyProfile());
export const familyProvider = provider("familyProvider", "me", (c) => c.patientApi.listFamily());
export const myOrdersProvider = provider("myOrdersProvider", "me", (c) => c.patientApi.listMyOrders());
export const myOrderProvider = family("myOrderProvider", "me", (c, number: string) =>
  c.patientApi.getMyOrder(number),
);
export const trackingProvider = family("trackingProvider", "me", (c, number: string) =>
  c.patientApi.trackMyOrder(number),
);
export const myResultsProvider = provider("myResultsProvider", "me", (c) => c.patientApi.listMyResults());
export const myResultProvider = family("myResultProvider", "me", (c, number: string) =>
  c.patientApi.getMyResult(number),
);

/** A test's history for a person: none for the signed-in patient. */
export type TrendKey = readonly [code: string, patientId: number | null];

export const trendProvider = family("trendProvider", "me", (c, [code, patientId]: TrendKey) =>
  c.patientApi.getTrend(code, patientId),
);
export const myNotificationsProvider = provider("myNotificationsProvider", "me", (c) =>
  c.patientApi.getMyNotifications(),
);
export const myTicketsProvider = provider("myTicketsProvider", "me", (c) => c.patientApi.listMyTickets());

/** Unread patient notifications; 0 while the inbox loads or after it failed. */
export const unreadCountProvider: Derived<number> = {
  kind: "derived",
  name: "unreadCountProvider",
  read: (c) => {
    const inbox = providerState(c, myNotificationsProvider);
    return inbox?.status === "success" && inbox.data ? inbox.data.unread : 0;
  },
  use: () => {
    const inbox = useProvider(myNotificationsProvider);
    return inbox.status === "success" ? inbox.data.unread : 0;
  },
};

/** After one of the patient's orders changes: it, the lists it is in, and its notices. */
export function orderRefresh(number: string): Invalidation[] {
  return [myOrderProvider(number), myOrdersProvider, myResultsProvider, myNotificationsProvider];
}
/** After an order is moved or cancelled: its slot is free again. */
export function afterSlotChange(number: string): Invalidation[] {
  return [...orderRefresh(number), slotsProvider];
}
/** After a booking: the orders, the confirmation notice and the slot taken. */
export const afterBooking: readonly Invalidation[] = [
  myOrdersProvider,
  myNotificationsProvider,
  slotsProvider,
];
export const afterReview: readonly Invalidation[] = [publicReviewsProvider];
export const afterProfileEdit: readonly Invalidation[] = [myProfileProvider, familyProvider];
export const afterFamilyEdit: readonly Invalidation[] = [familyProvider];
export const afterTicketMessage: readonly Invalidation[] = [myTicketsProvider];
export const afterNotificationsRead: readonly Invalidation[] = [myNotificationsProvider];

// The basket and the booking

/** What a quote prices: the basket's lines for a visit kind and a person, a coupon and the insurance. */
export interface QuoteAsk {
  readonly items: readonly BasketLine[];
  readonly kind: string;
  readonly patientId: number | null;
  readonly coupon: string;
  readonly useInsurance: boolean;
}

/** A price quote: the first one leaves with the tap that opens the basket or the booking page. */
export const quoteProvider = handOver(
  "quoteProvider",
  "me",
  (c, a: QuoteAsk): Promise<PriceQuote> =>
    c.publicApi.requestQuote(a.items, a.kind, a.patientId, a.coupon, a.useInsurance),
);

/** The booking page's visit kind from its address: a home visit, else a visit to the lab. */
export const bookingKind = (kind: string): VisitKind =>
  kind === VisitKind.home ? VisitKind.home : VisitKind.visit;
/** The day a new booking opens on: tomorrow. */
export const firstBookingDay = (): Date => new Date(Date.now() + 24 * 3_600_000);
/** The first quote of a basket for a visit kind and a person: no coupon, the insurance used. */
export const firstQuote = (items: readonly BasketLine[], kind: string, patientId: number | null) =>
  quoteProvider({ items, kind, patientId, coupon: "", useInsurance: true });

/**
 * What the basket (no kind) or the booking page of a kind asks first, whatever the answers: the
 * quote of the basket as it stands, the basket the catalogue it names its lines from, the booking
 * the first day's slots, the family and the branches. An empty basket asks nothing.
 */
export function basketFirstRequests(c: AppContainer, kind?: VisitKind): readonly Provider<unknown>[] {
  const items = c.basketProvider.getState().lines;
  if (items.length === 0) return [];
  const quote = firstQuote(items, kind ?? VisitKind.visit, c.sessionProvider.getState().session.patient_id);
  if (!kind) return [quote, ...catalogue];
  return [quote, slotsProvider(slotKey(firstBookingDay(), kind)), familyProvider, branchesProvider];
}
