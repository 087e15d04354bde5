// What a payment method code means, for the screens that offer and show methods and for the
// server that records a payment.

import { named, wordReader } from "./words";

export type PaymentGroup = "card" | "wallet" | "bank" | "qr" | "cash";

// every code an order may carry, with the label it is shown under
const paymentMethodLabels = {
  cash: "Cash",
  card: "Credit card",
  debit: "Debit card",
  apple: "Apple Pay",
  gpay: "Google Pay",
  bank: "Bank transfer",
  qris: "QRIS",
  va: "Virtual account",
  gopay: "GoPay",
  ovo: "OVO",
  ins: "Insurance",
  ewallet: "E-wallet",
} as const satisfies Record<string, string>;

export type PaymentCode = keyof typeof paymentMethodLabels;
export const paymentCodes = Object.keys(paymentMethodLabels) as readonly PaymentCode[];
export const PaymentCode = named(paymentCodes);
export const readPaymentCode = wordReader(paymentCodes);

/** A payment method: the code sent to the server, its English label and its icon group. */
export interface PaymentMethod {
  code: PaymentCode;
  label: string;
  group: PaymentGroup;
}

/** Cash: at the counter a payment; chosen in a booking, the order is paid at the laboratory later. */
export const cashMethod = PaymentCode.cash;
/** Recorded for a booking whose cover leaves nothing due: the insurer pays. */
export const insuranceMethod = PaymentCode.ins;
/** Asked for by the simulated payment when it is told to fail; the server declines it. */
export const failedPaymentMethod = "fail";

/** A booking's method is paid with the order, unless it is cash (paid at the laboratory later). */
export function paysNow(method: string | null): method is string {
  return method !== null && method !== cashMethod;
}

const m = (code: PaymentCode, label: string, group: PaymentGroup): PaymentMethod => ({ code, label, group });

const patientEnglish = [
  m("card", "Credit card", "card"),
  m("debit", "Debit card", "card"),
  m("apple", "Apple Pay", "wallet"),
  m("gpay", "Google Pay", "wallet"),
  m("bank", "Bank transfer (ACH)", "bank"),
];
const patientOther = [
  m("qris", "QRIS", "qr"),
  m("va", "Virtual account", "bank"),
  m("gopay", "GoPay", "wallet"),
  m("ovo", "OVO", "wallet"),
  m("card", "Credit card", "card"),
];
const counterEnglish = [
  m(cashMethod, "Cash", "cash"),
  m("card", "Credit card", "card"),
  m("debit", "Debit card", "card"),
  m("bank", "Bank transfer (ACH)", "bank"),
];
const counterOther = [
  m(cashMethod, "Cash", "cash"),
  m("qris", "QRIS", "qr"),
  m("debit", "Debit card", "card"),
  m("bank", "Bank transfer", "bank"),
];

/**
 * The codes the patient's payment sheet offers, in either language: all a patient's own request
 * may record as paid. Cash and insurance are recorded at the counter or by a claim.
 */
export const onlinePaymentMethods: readonly PaymentCode[] = [
  ...new Set([...patientEnglish, ...patientOther].map((method) => method.code)),
];

/** The methods offered for a language: "en" gives the English table of the mode, else the other. */
export function paymentMethodsFor(language: string, counter: boolean): readonly PaymentMethod[] {
  if (counter) return language === "en" ? counterEnglish : counterOther;
  return language === "en" ? patientEnglish : patientOther;
}

/** The English label of a payment method code; callers translate it. */
export function paymentMethodLabel(code: string | null | undefined): string {
  if (!code) return "-";
  return Object.hasOwn(paymentMethodLabels, code) ? paymentMethodLabels[code as PaymentCode] : code;
}
