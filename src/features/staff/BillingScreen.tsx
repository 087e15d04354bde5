import HourglassBottom from "@mui/icons-material/HourglassBottom";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import Undo from "@mui/icons-material/Undo";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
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

const filterKeys = ["unpaid", "paid", "insured", "refunded", "all"] as const;

/** What a payment or refund changes: the invoices, the day's figures, the claims and the home counters. */

/** The cash desk: the day's figures, the invoices by payment status, counter payments and refunds. */
export function BillingScreen() {
  const t = useT();
  const lang = useLanguage();
  const container = useAppContainer();
  const [filter, setFilter] = useState("unpaid");
  const invoices = useProvider(invoicesProvider);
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

function BillingSummaryTiles() {
  const t = useT();
  const money = useFormatMoney();
  const summary = useProvider(billingSummaryProvider);
  return (
    <Box sx={{ minHeight: 120, display: "flex", flexDirection: "column", mb: 1.5 }}>
      <QueryPart query={summary}>
        {(s) => (
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.25 }}>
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
          </Box>
        )}
      </QueryPart>
    </Box>
  );
}

function InvoiceCard({ invoice: inv }: { invoice: Invoice }) {
  const t = useT();
  const money = useFormatMoney();
  const kit = useKit();
  const nav = useNavigator();
  const pay = useAction<{ number: string; method: string }, unknown>({
    run: (a, c) => c.billingApi.takePayment(a.number, a.method),
    success: t("Payment received"),
    invalidates: billingRefresh,
  });
  const refund = useAction<Invoice, unknown>({
    run: (i, c) => c.billingApi.refundPayment(i.order),
    confirm: (i) => ({
      question: `${t("Refund")} ${money(i.due)} ${t("for")} ${i.order}?`,
      confirmLabel: t("Refund"),
    }),
    success: t("Refunded"),
    invalidates: billingRefresh,
  });

  const takePayment = async () => {
    const payment = await openPaymentSheet(kit, `${t("Take payment")} · ${inv.order}`, inv.due, {
      counter: true,
    });
    if (payment === undefined || !kit.isShown()) return;
    await pay.run({ number: inv.order, method: methodSent(payment) });
  };

  return (
    <Card sx={{ mb: "10px" }}>
      <CardActionArea
        sx={{ p: "14px", borderRadius: "12px" }}
        onClick={() => nav.push(`/s/receipt/${inv.order}`)}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{inv.order}</Typography>
          <StatusChip status={inv.status} />
        </Box>
        <Typography sx={{ fontSize: 12.5, overflowWrap: "anywhere" }}>
          {inv.invoice ? `${inv.patient}  ·  ${inv.invoice}` : inv.patient}
        </Typography>
        <Box sx={{ mt: "4px", display: "flex", alignItems: "baseline", gap: 1, flexWrap: "wrap" }}>
          <Typography sx={{ fontSize: 16, fontWeight: 900 }}>{money(inv.total)}</Typography>
          {inv.cover > 0 && (
            <Typography sx={{ fontSize: 12 }}>{`${t("insurance")} ${money(inv.cover)}`}</Typography>
          )}
          <Box sx={{ flex: 1 }} />
          {inv.method && <Typography sx={{ fontSize: 12 }}>{t(paymentMethodLabel(inv.method))}</Typography>}
        </Box>
      </CardActionArea>
      {/* also with nothing due: taking the zero payment is what settles an insured order */}
      {inv.status === PayStatus.unpaid && (
        <Box sx={{ px: "14px", pb: "14px" }}>
          <BusyButton
            variant="contained"
            fullWidth
            startIcon={<PaymentsOutlined />}
            busy={pay.busy}
            onClick={() => void takePayment()}
          >
            {`${t("Take payment")} ${money(inv.due)}`}
          </BusyButton>
        </Box>
      )}
      {(inv.status === PayStatus.paid || inv.status === PayStatus.insured) && (
        <Box sx={{ px: "6px", pb: "6px", display: "flex", justifyContent: "flex-end" }}>
          <BusyButton startIcon={<Undo />} busy={refund.busy} onClick={() => void refund.run(inv)}>
            {t("Refund")}
          </BusyButton>
        </Box>
      )}
    </Card>
  );
}
