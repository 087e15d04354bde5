import { currentCurrency } from "./globals";
import { useCurrency } from "./languageScope";

function groupThousands(whole: number, separator: string): string {
  const digits = BigInt(whole).toString();
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

export interface MoneyFormat {
  format(amount: number): string;
}

/** US dollars: "$", thousands grouped with ",", exactly two decimals, "-" before "$". */
export function usdFormat(): MoneyFormat {
  return {
    format(amount: number): string {
      const value = Number.isFinite(amount) ? amount : 0;
      const cents = Math.round(Math.abs(value) * 100);
      const whole = Math.floor(cents / 100);
      const fraction = String(cents % 100).padStart(2, "0");
      return `${value < 0 ? "-" : ""}$${groupThousands(whole, ",")}.${fraction}`;
    },
  };
}

function formatRupiah(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  // Math.round of the absolute value rounds halves away from zero.
  const whole = Math.round(Math.abs(value));
  return `${value < 0 ? "-" : ""}Rp${groupThousands(whole, ".")}`;
}

/**
 * An amount as money: dollars when the currency is "USD" (any case), else rupiah,
 * a whole amount grouped with "." after "Rp". The currency is the argument, else
 * `currentCurrency`; components use `useFormatMoney()`.
 */
export function formatMoney(amount: number, currency?: string): string {
  const code = currency ?? currentCurrency();
  return code.toUpperCase() === "USD" ? usdFormat().format(amount) : formatRupiah(amount);
}

/** `formatMoney` bound to the currency of the enclosing scope, for components. */
export function useFormatMoney(): (amount: number) => string {
  const currency = useCurrency();
  return (amount: number) => formatMoney(amount, currency);
}
