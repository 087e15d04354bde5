import HomeWorkIcon from "@mui/icons-material/HomeWork";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type Order, orderPatientName } from "../../data";
import { formatSlotTime, useFormatMoney, useT } from "../../i18n";
import { StatusChip } from "../status/StatusChip";
import { AppCard } from "../views/AppCard";
import { formatDateOrDash } from "../views/initials";

/** The first two item names, and "+n" for the rest. */
export function orderItemsText(names: readonly string[]): string {
  const shown = names.slice(0, 2).join(", ");
  return names.length > 2 ? `${shown} +${names.length - 2}` : shown;
}

export interface OrderCardProps {
  order: Order;
  onTap?: () => void;
  showPatient?: boolean;
  /** Replaces the amount and the payment chip. */
  trailing?: ReactNode;
}

/** The summary card of an order: number, status, slot, tests, items, amount and payment. */
export function OrderCard({ order, onTap, showPatient = false, trailing }: OrderCardProps) {
  const money = useFormatMoney();
  const t = useT();
  const theme = useTheme();
  const Icon = order.kind === "home" ? HomeWorkIcon : LocalHospitalIcon;
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: "12px",
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon sx={{ color: "primary.main" }} />
        </Box>
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "flex-start" }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{order.number}</Typography>
            <Box
              sx={{
                display: "flex",
                flexWrap: "wrap",
                justifyContent: "flex-end",
                columnGap: "4px",
                rowGap: "2px",
              }}
            >
              {order.priority !== "routine" && <StatusChip status={order.priority} />}
              <StatusChip status={order.status} />
            </Box>
          </Box>
          {showPatient && <Typography sx={{ fontWeight: 600 }}>{orderPatientName(order)}</Typography>}
          <Typography sx={{ mt: "2px", fontSize: 12.5, color: "text.secondary" }}>
            {`${formatDateOrDash(order.slot_date)} ${formatSlotTime(order.slot_time)}  ·  ${order.tests.length} ${t("tests")}`}
          </Typography>
          {order.items.length > 0 && (
            <Typography noWrap sx={{ fontSize: 12, color: "text.secondary" }}>
              {orderItemsText(order.items.map((item) => item.name))}
            </Typography>
          )}
        </Box>
        <Box sx={{ ml: 1 }}>
          {trailing ?? (
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
              <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>{money(order.total)}</Typography>
              <Box sx={{ mt: "3px" }}>
                <StatusChip status={order.pay_status} />
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}
