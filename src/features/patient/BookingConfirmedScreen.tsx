/*
 * Shows the outcome of a finished booking: a springing check mark, the order number, a line on
 * payment, the slot and amounts, and a fasting note where the order asks for it. The outer
 * component loads the order by its number and sets the title bar; the inner one draws only from
 * the order it is handed. Both buttons leave through the navigator, to the order or to the home
 * page.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import NoFoodOutlinedIcon from "@mui/icons-material/NoFoodOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { isPaidOrInsured, myOrderProvider, type Order, useProvider } from "../../data";
import { VisitKind } from "../../domain";
import { formatDayOrDash, formatSlotTime, useFormatMoney, useT } from "../../i18n";
import {
  AppCard,
  InfoRow,
  kitColors,
  type PageChrome,
  PageChromeContext,
  QueryScreen,
  withOpacity,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";

// elastic-out with a period of 0.4: it overshoots and settles
const springIn = keyframes`
  0% { transform: scale(0.4); }
  30% { transform: scale(1.12); }
  50% { transform: scale(0.96); }
  70% { transform: scale(1.02); }
  100% { transform: scale(1); }
`;

// a one-way landing: its title bar has no back arrow, its two buttons lead on
const noBackArrow: PageChrome = { canGoBack: false, onBack: () => {} };

/** Where a booking lands: the new order's number, how it is paid and its slot. */
export function BookingConfirmedScreen({ number }: { number: string }) {
  const t = useT();
  // The booking form stores the order it got back under this provider's query key before it comes
  // here, so the details can be drawn without waiting for a fetch. Opened without that entry, the
  // page loads the order by its number.
  const order = useProvider(myOrderProvider(number));
  // The context wraps the query screen and not just its content, so the title bar has no back
  // arrow while the order is loading or has failed either. Its value is a module constant, which
  // keeps it the same object from drawing to drawing.
  return (
    <PageChromeContext value={noBackArrow}>
      <QueryScreen title={t("Booking confirmed")} query={order}>
        {(o) => <Confirmation order={o} />}
      </QueryScreen>
    </PageChromeContext>
  );
}

/**
 * Called only with an order at hand, so nothing here has to deal with a missing one.
 */
function Confirmation({ order }: { order: Order }) {
  const t = useT();
  const money = useFormatMoney();
  const nav = useNavigator();
  // Paid and insured count alike, both for the sentence under the number and for the amount to
  // pay, which is then shown as 0 whatever the order's due says. An order with a total of 80 and
  // 80 due shows 80 to pay when unpaid, and 0 when insured.
  const paid = isPaidOrInsured(order);
  // Decides the type label and whether there is an address row at all; a home order whose address
  // is null shows a dash there.
  const home = order.kind === VisitKind.home;
  // The spring's shape lies in its keyframes, so the timing between them is linear: over 600 ms
  // the circle starts at 0.4 of its size, reaches 1.12 at 180 ms, dips to 0.96 at 300 ms, rises to
  // 1.02 at 420 ms and ends at 1. Another easing would apply to each of these stretches and bend
  // the curve. Where the system asks for reduced motion, the circle simply stands at full size.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box
        sx={{
          mt: 2,
          width: 112,
          height: 112,
          borderRadius: "50%",
          bgcolor: withOpacity(kitColors.green, 0.12),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          animation: `${springIn} 600ms linear both`,
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        <CheckCircleIcon sx={{ fontSize: 72, color: kitColors.green }} />
      </Box>
      <Typography variant="h5" component="p" sx={{ mt: 2, fontWeight: textWeight.black }}>
        {order.number}
      </Typography>
      <Typography sx={{ mt: "4px", color: "text.secondary" }}>
        {paid ? t("Paid. See you soon.") : t("Booked. Pay at the lab or from your orders.")}
      </Typography>
      <Box sx={{ mt: 2, width: "100%", textAlign: "left" }}>
        <AppCard>
          <InfoRow label={t("Type")} value={home ? t("Home sampling") : t("Visit the lab")} />
          <InfoRow label={t("Date")} value={formatDayOrDash(order.slot_date)} />
          <InfoRow label={t("Time")} value={formatSlotTime(order.slot_time)} />
          {home && <InfoRow label={t("Address")} value={order.address ?? "-"} />}
          <InfoRow label={t("Total")} value={money(order.total)} bold />
          <InfoRow label={t("To pay")} value={money(paid ? 0 : order.due)} bold />
        </AppCard>
        {order.fasting && (
          <AppCard>
            <Box sx={{ display: "flex", gap: "10px", alignItems: "flex-start" }}>
              <NoFoodOutlinedIcon sx={{ color: kitColors.amber }} />
              <Typography variant="body2">
                {t(
                  "Fasting is required for some of your tests: no food or drinks except water for 8 to 12 hours before the sample.",
                )}
              </Typography>
            </Box>
          </AppCard>
        )}
        <Button variant="contained" fullWidth sx={{ mt: 1 }} onClick={() => nav.go(`/order/${order.number}`)}>
          {t("View order")}
        </Button>
        <Button variant="outlined" fullWidth sx={{ mt: 1 }} onClick={() => nav.go("/home")}>
          {t("Back to home")}
        </Button>
      </Box>
    </Box>
  );
}
