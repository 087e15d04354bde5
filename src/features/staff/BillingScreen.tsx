/*
 * Shows the invoices under a row of day totals and lets the cash desk take a payment or give a
 * refund from each card. The screen holds the chosen status filter and reads the invoice list,
 * while the totals come from a query of their own, so either can arrive first. A card changes
 * nothing locally: its action calls the billing API and then invalidates billingRefresh, the same
 * set the refresh button uses. The new status reaches the card through the invoices provider.
 */
import HourglassBottom from "@mui/icons-material/HourglassBottom";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import Undo from "@mui/icons-material/Undo";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  billingRefresh,
  billingSummaryProvider,
  type Invoice,
  invalidateAll,
  invoicesProvider,
  useAppContainer,
  useProvider,
} from "../../data";
import { PayStatus, paymentMethodLabel } from "../../domain";
import { useFormatMoney, useLanguage, useT } from "../../i18n";
import {
  BusyButton,
  KpiTile,
  kitColors,
  ListScreen,
  methodSent,
  openPaymentSheet,
  QueryPart,
  RefreshButton,
  StatusChip,
  statusChips,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { KpiGrid } from "./columns";

/**
 * Each key except "all" is compared as it stands with an invoice's status, so a new key must be
 * spelled exactly like the status it selects. "all" matches no status and is tested by name in the
 * filter.
 */
const filterKeys = ["unpaid", "paid", "insured", "refunded", "all"] as const;

/** What a payment or refund changes: the invoices, the day's figures, the claims and the home counters. */

/** The cash desk: the day's figures, the invoices by payment status, counter payments and refunds. */
export function BillingScreen() {
  const t = useT();
  const lang = useLanguage();
  const container = useAppContainer();
  // The desk opens on the invoices still to be paid; a payment therefore takes a card out of this
  // view once the list reloads.
  const [filter, setFilter] = useState("unpaid");
  const invoices = useProvider(invoicesProvider);
  // One function serves the button and, by replacing the list query's own refetch, whatever the
  // list screen reloads by itself. Reloading the list alone would leave the totals above it behind
  // the invoices below.
  const refresh = () => invalidateAll(container, billingRefresh);
  return (
    <ListScreen
      title={t("Billing")}
      actions={<RefreshButton onRefresh={refresh} />}
      query={{ ...invoices, refetch: refresh }}
      keyOf={(i) => i.order}
      filters={{ chips: statusChips(filterKeys, t("All"), lang), selected: filter, onSelect: setFilter }}
      filter={(i) => filter === "all" || i.status === filter}
      header={() => <BillingSummaryTiles />}
      controlsUnderHeader
      empty={{ message: t("Nothing here"), icon: ReceiptLongOutlined }}
      noMatch={t("Nothing here")}
      renderItem={(i) => <InvoiceCard invoice={i} />}
    />
  );
}

// the band keeps its height while the figures load, so the list below does not jump
const SummaryBand = styled("div")(({ theme }) => ({
  minHeight: 120,
  display: "flex",
  flexDirection: "column",
  marginBottom: theme.spacing(1.5),
}));

/**
 * The figures are shown as the summary query delivers them and are not added up from the invoices,
 * so choosing another filter does not change them. Three of them are amounts and pass through the
 * money formatter; the number of unpaid invoices is a count and is only turned into text.
 */
function BillingSummaryTiles() {
  const t = useT();
  const money = useFormatMoney();
  const summary = useProvider(billingSummaryProvider);
  return (
    <SummaryBand>
      <QueryPart query={summary}>
        {(s) => (
          <KpiGrid>
            <KpiTile
              label={t("Collected today")}
              value={money(s.collected_today)}
              icon={PaymentsOutlined}
              color={kitColors.green}
            />
            <KpiTile
              label={t("Outstanding")}
              value={money(s.outstanding)}
              icon={HourglassBottom}
              color={kitColors.amber}
            />
            <KpiTile
              label={t("Unpaid invoices")}
              value={String(s.unpaid_orders)}
              icon={ReceiptLongOutlined}
              color={kitColors.criticalRed}
            />
            <KpiTile
              label={t("Insurance receivable")}
              value={money(s.insurance_receivable)}
              icon={ShieldOutlined}
              color={kitColors.violet}
            />
          </KpiGrid>
        )}
      </QueryPart>
    </SummaryBand>
  );
}

const InvoiceFrame = styled(Card)({ marginBottom: "10px" });

const InvoiceArea = styled(CardActionArea)({ padding: "14px", borderRadius: "12px" });

const InvoiceHead = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: theme.spacing(1),
}));

/**
 * Takes the width left by the status chip. Without minWidth 0 a flex item does not shrink below
 * its content, and a long number would push the chip out of the card.
 */
const InvoiceNumber = styled(Typography)({ flex: 1, minWidth: 0, fontWeight: textWeight.heavy });

const InvoiceLine = styled(Typography)({ overflowWrap: "anywhere" });

const InvoiceFigures = styled("div")(({ theme }) => ({
  marginTop: "4px",
  display: "flex",
  alignItems: "baseline",
  gap: theme.spacing(1),
  flexWrap: "wrap",
}));

const InvoiceTotal = styled(Typography)({ fontWeight: textWeight.black });

/**
 * An empty filler that grows, so the payment method ends up at the right edge whether or not the
 * insurance amount stands before it.
 */
const Gap = styled("div")({ flex: 1 });

/**
 * Lies outside the padded tap area, so it repeats the 14 pixels at the sides to line the button up
 * with the text above.
 */
const PayBand = styled("div")({ padding: "0 14px 14px" });

const RefundBand = styled("div")({ padding: "0 6px 6px", display: "flex", justifyContent: "flex-end" });

/**
 * The status decides the buttons: unpaid offers the payment, paid and insured offer the refund,
 * and a refunded invoice has neither. Both buttons are placed beside the tap area rather than
 * inside it, so pressing one does not also open the receipt.
 */
function InvoiceCard({ invoice: inv }: { invoice: Invoice }) {
  const t = useT();
  const money = useFormatMoney();
  const kit = useKit();
  const nav = useNavigator();
  // Only the order number and the method are sent. The amount due is shown on the button and in
  // the sheet but is not part of the call.
  const pay = useAction<{ number: string; method: string }, unknown>({
    run: (a, c) => c.billingApi.takePayment(a.number, a.method),
    success: t("Payment received"),
    invalidates: billingRefresh,
  });
  // Takes the whole invoice because the question quotes its due amount and order number, while the
  // call itself needs the order number alone.
  const refund = useAction<Invoice, unknown>({
    run: (i, c) => c.billingApi.refundPayment(i.order),
    confirm: (i) => ({
      question: `${t("Refund")} ${money(i.due)} ${t("for")} ${i.order}?`,
      confirmLabel: t("Refund"),
    }),
    success: t("Refunded"),
    invalidates: billingRefresh,
  });

  // The sheet comes first and the action second, so the busy ring belongs to the API call and does
  // not turn while the sheet is open.
  const takePayment = async () => {
    const payment = await openPaymentSheet(kit, `${t("Take payment")} · ${inv.order}`, inv.due, {
      counter: true,
    });
    // Undefined means the sheet gave no payment. The second test covers a screen that went away
    // while the sheet was awaited; in both cases nothing is sent.
    if (payment === undefined || !kit.isShown()) return;
    await pay.run({ number: inv.order, method: methodSent(payment) });
  };

  return (
    <InvoiceFrame>
      <InvoiceArea onClick={() => nav.push(`/s/receipt/${inv.order}`)}>
        <InvoiceHead>
          <InvoiceNumber>{inv.order}</InvoiceNumber>
          <StatusChip status={inv.status} />
        </InvoiceHead>
        <InvoiceLine variant="meta">
          {inv.invoice ? `${inv.patient}  ·  ${inv.invoice}` : inv.patient}
        </InvoiceLine>
        <InvoiceFigures>
          <InvoiceTotal variant="lead">{money(inv.total)}</InvoiceTotal>
          {inv.cover > 0 && (
            <Typography variant="minor">{`${t("insurance")} ${money(inv.cover)}`}</Typography>
          )}
          <Gap />
          {inv.method && <Typography variant="minor">{t(paymentMethodLabel(inv.method))}</Typography>}
        </InvoiceFigures>
      </InvoiceArea>
      {/* also with nothing due: taking the zero payment is what settles an insured order */}
      {inv.status === PayStatus.unpaid && (
        <PayBand>
          <BusyButton
            variant="contained"
            fullWidth
            startIcon={<PaymentsOutlined />}
            busy={pay.busy}
            onClick={() => void takePayment()}
          >
            {`${t("Take payment")} ${money(inv.due)}`}
          </BusyButton>
        </PayBand>
      )}
      {(inv.status === PayStatus.paid || inv.status === PayStatus.insured) && (
        <RefundBand>
          <BusyButton startIcon={<Undo />} busy={refund.busy} onClick={() => void refund.run(inv)}>
            {t("Refund")}
          </BusyButton>
        </RefundBand>
      )}
    </InvoiceFrame>
  );
}
