import Divider from "@mui/material/Divider";
import type { PriceQuote } from "../../data";
import { insuranceMethod, VisitKind } from "../../domain";
import { useFormatMoney, useT } from "../../i18n";
import {
  AmountRow,
  AppCard,
  type KitHandle,
  kitColors,
  methodSent,
  openPaymentSheet,
  SectionHeader,
} from "../../kit";

/**
 * The booking's payment: the method it is paid with (none to pay at a visit later, or when
 * nothing is due), or undefined when the sheet is dismissed. Nothing due but a cover: the insurer
 * pays, so the order is recorded as insured and its claim filed, instead of staying unpaid with a
 * locked report.
 */
export async function bookingPayment(
  kit: KitHandle,
  title: string,
  quote: PriceQuote,
  kind: "visit" | "home",
): Promise<{ readonly payMethod: string | null } | undefined> {
  if (quote.due <= 0) return { payMethod: quote.cover > 0 ? insuranceMethod : null };
  const outcome = await openPaymentSheet(kit, title, quote.due, { allowPayLater: kind === VisitKind.visit });
  if (outcome === undefined) return undefined;
  return { payMethod: outcome.kind === "later" ? null : methodSent(outcome) };
}

/** What the booking costs, as the newest quote prices it. */
export function BookingSummary({ quote }: { quote: PriceQuote }) {
  const t = useT();
  const money = useFormatMoney();
  return (
    <>
      <SectionHeader title={t("Summary")} />
      <AppCard>
        <AmountRow label={t("Tests")} amount={money(quote.subtotal)} />
        {quote.discount > 0 && (
          <AmountRow label={t("Discount")} amount={`-${money(quote.discount)}`} color={kitColors.green} />
        )}
        {quote.home_fee > 0 && <AmountRow label={t("Home visit fee")} amount={money(quote.home_fee)} />}
        {quote.tax > 0 && <AmountRow label={t("Tax")} amount={money(quote.tax)} />}
        {quote.cover > 0 && (
          <AmountRow
            label={t("Insurance covers")}
            amount={`-${money(quote.cover)}`}
            color={kitColors.green}
          />
        )}
        <Divider sx={{ my: 1 }} />
        <AmountRow label={t("To pay")} amount={money(quote.due)} bold />
      </AppCard>
    </>
  );
}
