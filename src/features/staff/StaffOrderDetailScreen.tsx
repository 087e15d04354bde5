/*
 * Draws one laboratory order, looked up by its number, from the patient header down to the buttons
 * for its next step. The outer component owns the query and the refresh action, and QueryScreen
 * hands the order to a child function, so the inner component can count on having one. Blockers,
 * tubes and results are drawn straight from that order; one further lookup, by test code, supplies
 * the decimals of a result. The buttons at the end only navigate, so nothing here changes the
 * order itself.
 */
import Block from "@mui/icons-material/Block";
import EditNote from "@mui/icons-material/EditNote";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  invalidateProvider,
  labOrderProvider,
  type Order,
  orderPatientName,
  testsByCodeProvider,
  useAppContainer,
  useDerived,
  useProvider,
} from "../../data";
import { OrderStatus, priorityLabel } from "../../domain";
import { blockerText, formatDayOrDash, formatSlotTime, useFormatMoney, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  BarcodeLabel,
  EmptyCard,
  InfoRow,
  kitColors,
  OrderPatientHeader,
  QueryScreen,
  RefreshButton,
  ResultTile,
  SectionHeader,
  StatusChip,
  statusLabel,
  TubeChip,
  useCan,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { sexLabel } from "./staffRules";

/** One order as the laboratory sees it, with the bench step it waits for and its receipt. */
export function StaffOrderDetailScreen({ number }: { number: string }) {
  const container = useAppContainer();
  // The number selects which order is read, and the refresh button passes the same number to
  // invalidateProvider. The two must stay in step, or a refresh would leave the order on screen as
  // it was.
  const order = useProvider(labOrderProvider(number));
  return (
    <QueryScreen
      title={number}
      query={order}
      actions={<RefreshButton onRefresh={() => invalidateProvider(container, labOrderProvider, number)} />}
    >
      {(o) => <OrderDetail order={o} />}
    </QueryScreen>
  );
}

// A card narrower than 15.5 rem: only with a large font, as a card on a 320 px phone is 16 rem
// wide at the default size.
const TubeHead = styled("div")({ containerType: "inline-size" });

// A long tube label gives way to the status (its ellipsis); with a large font the status goes
// under the tube instead when the two leave no room for each other.
const TubeRow = styled("div")({
  display: "flex",
  alignItems: "center",
  "@container (width < 15.5rem)": { flexWrap: "wrap", rowGap: "6px" },
});

// at the row's end, also when it has moved to a line of its own
const RowEnd = styled("div")({ display: "flex", marginLeft: "auto" });

/**
 * A component of its own rather than markup inside the QueryScreen callback, so that its hooks
 * belong to its own renders and run in the same order each time.
 */
function OrderDetail({ order }: { order: Order }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const nav = useNavigator();
  // Gives the decimals for each result row by test code. A code the map lacks falls back to 1,
  // while a test with 0 decimals keeps 0, because ?? replaces only null and undefined.
  const tests = useDerived(testsByCodeProvider);
  // Both rights are read up here because hooks may not run conditionally. Below, each is paired
  // with the order's status: review with the validation right offers validation, received or
  // processing with the entry right offers entry. An order has one status, so those two buttons
  // never show together.
  const canValidate = useCan("validation");
  const canEnter = useCan("entry");
  const patient = orderPatientName(order);
  const slot = `${formatDayOrDash(order.slot_date)} ${formatSlotTime(order.slot_time)}`;
  // The amount is the order's total whatever the pay status, so it does not tell what is still
  // due.
  const payment = `${statusLabel(order.pay_status, lang)}  ·  ${money(order.total)}`;
  // Blockers and tubes disappear when their lists are empty, but the results header stays: an
  // order of five tests without results reads (0/5) above the empty card. The receipt button
  // depends on the invoice number alone, so it can stand beside either of the other two.
  return (
    <>
      <AppCard>
        <OrderPatientHeader
          name={patient}
          details={[order.patient?.mrn ?? "", t(sexLabel(order.patient?.sex))]}
          status={order.status}
        />
        <Divider sx={{ my: 1.5 }} />
        <InfoRow label={t("Type")} value={statusLabel(order.kind, lang)} />
        <InfoRow label={t("Slot")} value={slot} />
        <InfoRow label={t("Priority")} value={t(priorityLabel(order.priority))} />
        <InfoRow label={t("Payment")} value={payment} />
        {order.validated_by != null && <InfoRow label={t("Validated by")} value={order.validated_by} />}
      </AppCard>

      {order.blockers.length > 0 && (
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 0.5 }}>
            <Block sx={{ color: kitColors.amber }} />
            <Typography sx={{ fontWeight: textWeight.heavy }}>{t("Blocking release")}</Typography>
          </Box>
          {order.blockers.map((b, place) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server repeats a blocker once per test it holds back
            <Typography key={`${place}:${b}`} variant="detail">{`• ${blockerText(b, t)}`}</Typography>
          ))}
        </AppCard>
      )}

      {order.samples.length > 0 && (
        <>
          <SectionHeader title={t("Sample tubes")} />
          {order.samples.map((tube) => (
            <AppCard key={tube.barcode}>
              <TubeHead>
                <TubeRow>
                  <TubeChip code={tube.tube} />
                  <RowEnd>
                    <StatusChip status={tube.status} />
                  </RowEnd>
                </TubeRow>
              </TubeHead>
              <Box sx={{ mt: 1 }}>
                <BarcodeLabel code={tube.barcode} caption={tube.tests.join(" · ")} />
              </Box>
            </AppCard>
          ))}
        </>
      )}

      <SectionHeader title={`${t("Results")} (${order.results.length}/${order.tests.length})`} />
      {order.results.length === 0 ? (
        <EmptyCard message={t("No results entered yet")} />
      ) : (
        order.results.map((row) => (
          <ResultTile key={row.code} row={row} decimals={tests.get(row.code)?.decimals ?? 1} />
        ))
      )}

      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1 }}>
        {order.status === OrderStatus.review && canValidate && (
          <Button
            variant="contained"
            startIcon={<FactCheckOutlined />}
            onClick={() => nav.push("/s/validation")}
          >
            {t("Go to validation")}
          </Button>
        )}
        {(order.status === OrderStatus.received || order.status === OrderStatus.processing) && canEnter && (
          <Button
            variant="contained"
            startIcon={<EditNote />}
            onClick={() => nav.push(`/s/entry/${order.number}`)}
          >
            {t("Enter results")}
          </Button>
        )}
        {order.invoice_no != null && (
          <Button
            variant="outlined"
            startIcon={<ReceiptLongOutlined />}
            onClick={() => nav.push(`/s/receipt/${order.number}`)}
          >
            {t("Receipt")}
          </Button>
        )}
      </Box>
    </>
  );
}
