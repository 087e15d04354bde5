// Billing: invoices, the day's takings and insurance claims.
import { overviewProvider } from "./admin";
import { type Invalidation, provider } from "./define";

export const billingSummaryProvider = provider("billingSummaryProvider", "billing", (c) =>
  c.billingApi.getBillingSummary(),
);
export const invoicesProvider = provider("invoicesProvider", "billing", (c) => c.billingApi.listInvoices());
export const claimsProvider = provider("claimsProvider", "billing", (c) => c.billingApi.listClaims());

/** After a payment or a refund: the invoices, their totals and claims, and the overview's takings. */
export const billingRefresh: readonly Invalidation[] = [
  invoicesProvider,
  billingSummaryProvider,
  claimsProvider,
  overviewProvider,
];
/** After a claim is decided. */
export const afterClaimDecision: readonly Invalidation[] = [claimsProvider, billingSummaryProvider];
