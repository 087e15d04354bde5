// The patient's own data: profile, family, orders, results, trends, notices and tickets.
import { publicReviewsProvider, slotsProvider } from "./catalogue";
import { type Derived, family, type Invalidation, provider, providerState } from "./define";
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
