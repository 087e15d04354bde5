import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Order } from "../../data";
import { OrderStatus, releasedFlag } from "../../domain";
import { useT } from "../../i18n";
import { formatDateOrDash, kitColors, OrderCard, ResultFlagBadge, StatusChip, useHueText } from "../../kit";
import { useNavigator } from "../../navigation";

/** A referred order as the home's latest orders show it: its flag once released, else its status. */
export function LatestOrderCard({ order }: { order: Order }) {
  const t = useT();
  const flag = releasedFlag(order);
  return (
    <ReferralCard order={order}>
      {order.status === OrderStatus.released ? (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <ResultFlagBadge flag={flag} solid={flag === "HH"} />
          <Typography sx={{ fontSize: 11, mt: "2px" }}>{t("released")}</Typography>
        </Box>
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
  return (
    <ReferralCard order={order}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <Typography sx={{ fontSize: 12, whiteSpace: "nowrap" }}>
          {formatDateOrDash(order.slot_date)}
        </Typography>
        {order.critical >= 1 ? (
          <ResultFlagBadge flag="HH" solid />
        ) : (
          order.abnormal > 0 && (
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: amber, whiteSpace: "nowrap" }}>
              {`${order.abnormal} ${t("abnormal")}`}
            </Typography>
          )
        )}
      </Box>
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
