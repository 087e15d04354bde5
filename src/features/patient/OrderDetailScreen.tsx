/*
 * Shows one order and lets the patient pay, cancel, move or rate it. The order is loaded by its
 * number, and its status, pay status and visit kind decide which sections and buttons are drawn.
 * The actions live in one hook: several first wait for a sheet or dialog, then call the server,
 * and finally invalidate the data that the change affects. The screen keeps no copy of the order,
 * so what it shows changes when the query delivers a new one.
 */
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import CloseIcon from "@mui/icons-material/Close";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import NoFoodOutlinedIcon from "@mui/icons-material/NoFoodOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  afterReview,
  afterSlotChange,
  catalogNameProvider,
  invalidateAll,
  isPaidOrInsured,
  myOrderProvider,
  type Order,
  orderRefresh,
  useAppContainer,
  useDerived,
  useProvider,
} from "../../data";
import { OrderStatus, PayStatus, paymentMethodLabel, VisitKind } from "../../domain";
import { formatDayOrDash, formatIsoDate, formatSlotTime, testCount, useFormatMoney, useT } from "../../i18n";
import {
  AmountRow,
  AppCard,
  BarcodeLabel,
  BusyButton,
  kitColors,
  methodSent,
  openBottomSheet,
  openDialog,
  openPaymentSheet,
  QueryScreen,
  SectionHeader,
  StatusChip,
  StatusTimeline,
  TubeChip,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { amountRow, amountRowAmount, amountRowName } from "./amountRow";
import { canChangeBooking, reportNeedsPayment, rescheduleStartDate } from "./patientRules";
import { RateVisitDialog, type Rating } from "./RateVisitDialog";
import { RescheduleSheet, type SlotChoice } from "./RescheduleSheet";

/** One of the patient's orders: progress, tubes, money, and the actions its state allows. */
export function OrderDetailScreen({ number }: { number: string }) {
  const t = useT();
  const order = useProvider(myOrderProvider(number));
  const container = useAppContainer();
  // Invalidates everything orderRefresh lists for this number, not just the order query. It also
  // replaces the query's own refetch below, so a reload started by QueryScreen does the same work
  // as the toolbar button.
  const refresh = () => invalidateAll(container, orderRefresh(number));
  return (
    <QueryScreen
      title={number}
      query={{ ...order, refetch: refresh }}
      actions={
        <IconButton color="inherit" aria-label={t("Refresh")} onClick={() => void refresh()}>
          <RefreshIcon />
        </IconButton>
      }
    >
      {(o) => <OrderDetail order={o} />}
    </QueryScreen>
  );
}

/**
 * Draws a loaded order from top to bottom: visit, progress, tubes, bill and buttons. The report
 * button leads to the same route whether or not payment is still needed; only its icon and label
 * differ. A cancelled order shows a notice in place of the timeline, but keeps its items and
 * amounts.
 */
function OrderDetail({ order }: { order: Order }) {
  const t = useT();
  // Formats amounts only; nothing is added up here, as subtotal, total and due all come from the
  // order. Discount and cover are held as positive numbers and get their minus sign in the row: a
  // discount of 50 is shown as minus 50. Rows for discount, home fee, tax and cover are left out
  // at zero.
  const money = useFormatMoney();
  const nav = useNavigator();
  const nameOf = useDerived(catalogNameProvider);
  // Picks the address line and the timeline's variant, and is one of two conditions for the
  // tracking button; the other is the enroute status. The arrival time is added there unless it is
  // null, so 0 minutes is still shown.
  const home = order.kind === VisitKind.home;
  // Decides three things: whether paying is offered, whether "To pay" reads 0 and whether "Paid
  // with" appears. With a due of 500, a paid or insured order shows 0 to pay, not 500. A refunded
  // order takes the "Refunded" row instead, whatever this says.
  const paid = isPaidOrInsured(order);
  // Called on every render, even when no button will use it, because React hooks must run in the
  // same order each time.
  const actions = useOrderActions(order);
  // Controls the Reschedule and Cancel pair and also the fasting advice, so the advice disappears
  // once the booking can no longer be changed.
  const changeable = canChangeBooking(order);
  // All three conditions are needed: a cancelled or refunded order may well count as unpaid, yet
  // must not offer payment. An unpaid order that is already released still does, next to its
  // report button.
  const payable = !paid && order.status !== OrderStatus.cancelled && order.pay_status !== PayStatus.refunded;

  return (
    <>
      <Heading>
        <When variant="lead">{`${formatDayOrDash(order.slot_date)}  ·  ${formatSlotTime(order.slot_time)}`}</When>
        <StatusChip status={order.status} />
      </Heading>
      <Place color="textSecondary">
        {home ? `${t("Home sampling")}: ${order.address ?? ""}` : t("Visit the lab")}
      </Place>

      {home && order.status === OrderStatus.enroute && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<LocationOnOutlinedIcon />}
          sx={{ mt: 1.5 }}
          onClick={() => nav.push(`/track/${order.number}`)}
        >
          {`${t("Track the collector")}${order.eta_minutes !== null ? `  ·  ETA ${order.eta_minutes} min` : ""}`}
        </Button>
      )}

      {order.status === OrderStatus.cancelled ? (
        <Box sx={{ mt: 2 }}>
          <AppCard>
            <Typography>{t("This order was cancelled.")}</Typography>
          </AppCard>
        </Box>
      ) : (
        <>
          <SectionHeader title={t("Progress")} />
          <AppCard>
            <StatusTimeline status={order.status} homeVisit={home} />
          </AppCard>
        </>
      )}

      {order.fasting && changeable && (
        <AppCard>
          <Note>
            <NoFoodOutlinedIcon sx={{ color: kitColors.amber }} />
            <Typography variant="body2">
              {t("Fasting required: nothing but water for 8 to 12 hours before the sample.")}
            </Typography>
          </Note>
        </AppCard>
      )}

      {order.notes !== null && order.notes.trim() !== "" && (
        <AppCard>
          <Typography variant="body2">{order.notes}</Typography>
        </AppCard>
      )}

      {order.samples.length > 0 && (
        <>
          <SectionHeader title={t("Sample tubes")} />
          {order.samples.map((tube) => (
            <AppCard key={tube.barcode}>
              <TubeHead>
                <TubeChip code={tube.tube} />
                <StatusChip status={tube.status} />
              </TubeHead>
              <TubeLabel>
                <BarcodeLabel code={tube.barcode} caption={testCount(tube.tests.length, t)} />
              </TubeLabel>
              {tube.reject_reason !== null && (
                <Rejected>{`${t("Rejected")}: ${t(tube.reject_reason)}`}</Rejected>
              )}
            </AppCard>
          ))}
        </>
      )}

      <SectionHeader title={t("What you ordered")} />
      <AppCard>
        {order.items.map((item) => {
          // Kind "p" gets the box icon and any other kind the flask. The row key joins kind and
          // code, so a test and a package with the same code stay apart.
          const Icon = item.kind === "p" ? Inventory2OutlinedIcon : ScienceOutlinedIcon;
          return (
            <ItemRow key={`${item.kind}:${item.code}`}>
              <Icon color="primary" />
              <ItemName>{nameOf(item.kind, item.code)}</ItemName>
              <ItemPrice>{money(item.price)}</ItemPrice>
            </ItemRow>
          );
        })}
        <Divider sx={{ my: 1 }} />
        <AmountRow label={t("Subtotal")} amount={money(order.subtotal)} />
        {order.discount > 0 && (
          <AmountRow
            label={`${t("Discount")}${order.coupon_code ? ` (${order.coupon_code})` : ""}`}
            amount={`-${money(order.discount)}`}
          />
        )}
        {order.home_fee > 0 && <AmountRow label={t("Home visit fee")} amount={money(order.home_fee)} />}
        {order.tax > 0 && <AmountRow label={t("Tax")} amount={money(order.tax)} />}
        {order.cover > 0 && (
          <AmountRow
            label={`${t("Insurance")}${order.insurer ? ` (${order.insurer})` : ""}`}
            amount={`-${money(order.cover)}`}
          />
        )}
        <AmountRow label={t("Total")} amount={money(order.total)} bold />
        {order.pay_status === PayStatus.refunded ? (
          // the money came back: nothing is owed
          <AmountRow label={t("Refunded")} amount={money(order.due)} bold />
        ) : (
          <AmountRow label={t("To pay")} amount={money(paid ? 0 : order.due)} bold />
        )}
        {paid && <AmountRow label={t("Paid with")} amount={t(paymentMethodLabel(order.pay_method))} />}
      </AppCard>

      <Actions>
        {payable && (
          <BusyButton
            variant="contained"
            startIcon={<PaymentsOutlinedIcon />}
            busy={actions.pay.busy}
            onClick={() => void actions.pay.run()}
          >
            {`${t("Pay")} ${money(order.due)}`}
          </BusyButton>
        )}
        {order.status === OrderStatus.released && (
          <>
            <Button
              variant="contained"
              startIcon={reportNeedsPayment(order) ? <LockOutlinedIcon /> : <DescriptionOutlinedIcon />}
              onClick={() => nav.push(`/report/${order.number}`)}
            >
              {reportNeedsPayment(order) ? t("Pay to unlock the report") : t("Open the report")}
            </Button>
            <Button
              variant="outlined"
              startIcon={<StarBorderIcon />}
              disabled={actions.rate.busy}
              onClick={() => void actions.rate.run()}
            >
              {t("Rate your visit")}
            </Button>
          </>
        )}
        {order.invoice_no !== null && (
          <Button
            variant="outlined"
            startIcon={<ReceiptLongOutlinedIcon />}
            onClick={() => nav.push(`/receipt/${order.number}`)}
          >
            {t("Receipt")}
          </Button>
        )}
        {changeable && (
          <ActionPair>
            <PairButton
              variant="outlined"
              startIcon={<CalendarMonthOutlinedIcon />}
              disabled={actions.reschedule.busy}
              onClick={() => void actions.reschedule.run()}
            >
              {t("Reschedule")}
            </PairButton>
            <PairButton
              variant="outlined"
              color="error"
              startIcon={<CloseIcon />}
              disabled={actions.cancel.busy}
              onClick={() => void actions.cancel.run()}
            >
              {t("Cancel")}
            </PairButton>
          </ActionPair>
        )}
      </Actions>
    </>
  );
}

/** Pay, cancel, reschedule and rate; each refreshes what it changed. */
function useOrderActions(order: Order) {
  const t = useT();
  const kit = useKit();
  const number = order.number;

  // Resolves to the paid order, or to null when the patient gave no payment; the success text
  // depends on that difference.
  const pay = useAction<void, Order | null>({
    run: async (_, c) => {
      const payment = await openPaymentSheet(kit, t("Pay this order"), order.due);
      // The sheet can stay open for a long time, so the screen is checked again after the wait. No
      // payment request is sent if the sheet gave nothing or the screen is no longer shown.
      if (payment === undefined || !kit.isShown()) return null;
      return c.patientApi.payMyOrder(number, methodSent(payment));
    },
    success: (paid) => (paid ? t("Payment received") : null),
    invalidates: orderRefresh(number),
  });

  // The only action here that asks its question through confirm instead of opening a sheet or
  // dialog of its own. It takes the same invalidation as a reschedule, since both change the
  // booked slot.
  const cancel = useAction<void, Order>({
    confirm: () => ({
      question: t("Cancel this order? A paid order is refunded."),
      confirmLabel: t("Cancel order"),
    }),
    run: (_, c) => c.patientApi.cancelMyOrder(number),
    success: t("Order cancelled"),
    invalidates: afterSlotChange(number),
  });

  const reschedule = useAction<void, Order | null>({
    run: async (_, c) => {
      // Worked out when the button is pressed, from the slot date the order has then, and passed
      // to the sheet as its starting date.
      const start = rescheduleStartDate(order.slot_date);
      const choice = await openBottomSheet<SlotChoice>(
        kit,
        (control) => <RescheduleSheet control={control} kind={order.kind} start={start} />,
        { label: t("Reschedule") },
      );
      // Closing the sheet without a choice ends in null: the booking stays as it is and no
      // "Booking moved" text is given.
      if (!choice || !kit.isShown()) return null;
      // The picked date is turned into an ISO date string for the request, while the time goes on
      // exactly as the sheet returned it.
      return c.patientApi.rescheduleMyOrder(number, formatIsoDate(choice.date), choice.time);
    },
    success: (moved) => (moved ? t("Booking moved") : null),
    invalidates: afterSlotChange(number),
  });

  // Yields a boolean, not an order, because the review call's own result is not used: true means a
  // review was sent, false that the patient backed out.
  const rate = useAction<void, boolean>({
    run: async (_, c) => {
      const rating = await openDialog<Rating>(kit, (control) => <RateVisitDialog control={control} />, {
        labelledBy: "rate-visit-title",
      });
      if (!rating || !kit.isShown()) return false;
      // Trimming turns a comment of nothing but spaces into an empty string, so stars alone can be
      // sent.
      await c.patientApi.reviewMyOrder(number, rating.stars, rating.text.trim());
      return true;
    },
    success: (sent) => (sent ? t("Thank you for your review") : null),
    invalidates: afterReview,
  });

  // Each entry carries its own busy flag, so a running reschedule disables its own button and not
  // the others.
  return { pay, cancel, reschedule, rate };
}

// The order's parts, built once for every order opened.

const Heading = styled("div")({ display: "flex", alignItems: "center", gap: 8 });
/**
 * Takes the width the status chip leaves. Without minWidth 0 a flex item will not shrink below its
 * content's minimum width, and a long date line could push the chip aside.
 */
const When = styled(Typography)({ flex: 1, minWidth: 0, fontWeight: textWeight.heavy });
const Place = styled(Typography)({ marginTop: "2px" });
const Note = styled("div")({ display: "flex", gap: "10px", alignItems: "flex-start" });

const TubeHead = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
});
const TubeLabel = styled("div")({ marginTop: 8 });
const Rejected = styled(Typography)({ marginTop: 8, color: kitColors.red, fontWeight: textWeight.semibold });

const Actions = styled("div")({ display: "flex", flexDirection: "column", gap: 8, marginTop: 8 });
const ActionPair = styled("div")({ display: "flex", gap: 8 });
/**
 * An equal flex share gives Reschedule and Cancel the same width, whatever the length of their
 * translated labels.
 */
const PairButton = styled(Button)({ flex: 1 });

// A line of what was ordered, drawn once per test or package.

const ItemRow = styled("div")({
  ...amountRow,
  alignItems: "center",
  gap: 8,
  paddingTop: "3px",
  paddingBottom: "3px",
  "& > svg": { fontSize: 20 },
});
const ItemName = styled(Typography)(amountRowName);
/**
 * The price stays on one line, since an amount broken between currency and digits would be hard to
 * read.
 */
const ItemPrice = styled(Typography)({ ...amountRowAmount, whiteSpace: "nowrap" });
