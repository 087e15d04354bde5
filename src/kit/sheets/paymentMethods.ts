export type PaymentGroup = "card" | "wallet" | "bank" | "qr" | "cash";

/** A payment method: the code sent to the server, its English label and its icon group. */
export interface PaymentMethod {
  code: string;
  label: string;
  group: PaymentGroup;
}

const m = (code: string, label: string, group: PaymentGroup): PaymentMethod => ({ code, label, group });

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
  m("cash", "Cash", "cash"),
  m("card", "Credit card", "card"),
  m("debit", "Debit card", "card"),
  m("bank", "Bank transfer (ACH)", "bank"),
];
const counterOther = [
  m("cash", "Cash", "cash"),
  m("qris", "QRIS", "qr"),
  m("debit", "Debit card", "card"),
  m("bank", "Bank transfer", "bank"),
];

/** The methods offered for a language: "en" gives the English table of the mode, else the other. */
export function paymentMethodsFor(language: string, counter: boolean): readonly PaymentMethod[] {
  if (counter) return language === "en" ? counterEnglish : counterOther;
  return language === "en" ? patientEnglish : patientOther;
}
