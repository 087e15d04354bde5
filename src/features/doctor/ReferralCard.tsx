/*
 * Draws a referred order as a tappable card in two variants that differ only in what stands at the
 * right edge. Both wrap `ReferralCard`, which shows the patient and opens the order's page, so a
 * change to the tap or the layout there reaches both. The home variant shows a flag or a status,
 * the list variant a date with a count.
 */
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { Order } from "../../data";
import { OrderStatus, releasedFlag } from "../../domain";
import { useT } from "../../i18n";
import { formatDateOrDash, kitColors, OrderCard, ResultFlagBadge, StatusChip, useHueText } from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";

const Trailing = styled("div")({ display: "flex", flexDirection: "column", alignItems: "flex-end" });

const ReleasedNote = styled(Typography)({ fontSize: textSize.tiny, marginTop: "2px" });

const SideLine = styled(Typography)({ fontSize: textSize.minor, whiteSpace: "nowrap" });

const AbnormalCount = styled(SideLine)({ fontWeight: textWeight.bold });

/** A referred order as the home's latest orders show it: its flag once released, else its status. */
export function LatestOrderCard({ order }: { order: Order }) {
  const t = useT();
  // Worked out for an order of any status but drawn only in the released branch. The badge is
  // solid for "HH" alone.
  const flag = releasedFlag(order);
  return (
    <ReferralCard order={order}>
      {order.status === OrderStatus.released ? (
        <Trailing>
          <ResultFlagBadge flag={flag} solid={flag === "HH"} />
          <ReleasedNote>{t("released")}</ReleasedNote>
        </Trailing>
      ) : (
        <StatusChip status={order.status} />
      )}
    </ReferralCard>
  );
}

/** A referred order in the full list: its slot date, and the critical or abnormal count. */
export function ListedOrderCard({ order }: { order: Order }) {
  const t = useT();
  const amber = useHueText(kitColors.amber);
  // A critical value outranks the abnormal count: 1 critical and 3 abnormal show just the "HH"
  // badge, 0 and 3 show "3 abnormal", and 0 and 0 show the date alone. The comparison `> 0`
  // matters, because a bare `order.abnormal &&` would make React print a "0".
  return (
    <ReferralCard order={order}>
      <Trailing>
        <SideLine>{formatDateOrDash(order.slot_date)}</SideLine>
        {order.critical >= 1 ? (
          <ResultFlagBadge flag="HH" solid />
        ) : (
          order.abnormal > 0 && (
            <AbnormalCount sx={{ color: amber }}>{`${order.abnormal} ${t("abnormal")}`}</AbnormalCount>
          )
        )}
      </Trailing>
    </ReferralCard>
  );
}

function ReferralCard({ order, children }: { order: Order; children: React.ReactNode }) {
  const nav = useNavigator();
  return (
    <OrderCard
      order={order}
      showPatient
      onTap={() => nav.push(`/doc/order/${order.number}`)}
      trailing={children}
    />
  );
}
