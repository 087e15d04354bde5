import HomeWorkIcon from "@mui/icons-material/HomeWork";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { catalogNameProvider, type Order, orderPatientName, useDerived } from "../../data";
import { Priority, VisitKind } from "../../domain";
import { formatSlotTime, testCount, useFormatMoney, useT } from "../../i18n";
import { StatusChip } from "../status/StatusChip";
import { AppCard } from "../views/AppCard";
import { formatDateOrDash } from "../views/initials";
import { TextWithChips } from "../views/TextWithChips";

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
  const nameOf = useDerived(catalogNameProvider);
  const Icon = order.kind === VisitKind.home ? HomeWorkIcon : LocalHospitalIcon;
  return (
    <AppCard onTap={onTap}>
      {/* The number and the patient take the card's whole width, so nothing at the side (the
          amount, a trailing view) can squeeze them; the chips wrap under the number when short. */}
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "42px minmax(0, 1fr) auto",
          gridTemplateAreas: '"icon head head" "icon body side"',
          alignItems: "start",
        }}
      >
        <Box
          sx={{
            gridArea: "icon",
            width: 42,
            height: 42,
            borderRadius: "12px",
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon sx={{ color: "primary.main" }} />
        </Box>
        <Box sx={{ gridArea: "head", ml: "12px", minWidth: 0 }}>
          <TextWithChips
            chips={
              <>
                {order.priority !== Priority.routine && <StatusChip status={order.priority} />}
                <StatusChip status={order.status} />
              </>
            }
          >
            <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>{order.number}</Typography>
          </TextWithChips>
          {showPatient && (
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {orderPatientName(order)}
            </Typography>
          )}
        </Box>
        <Box sx={{ gridArea: "body", ml: "12px", minWidth: 0 }}>
          <Typography sx={{ mt: "2px", fontSize: 12.5, color: "text.secondary" }}>
            {`${formatDateOrDash(order.slot_date)} ${formatSlotTime(order.slot_time)}  ·  ${testCount(order.tests.length, t)}`}
          </Typography>
          {order.items.length > 0 && (
            <Typography noWrap sx={{ fontSize: 12, color: "text.secondary" }}>
              {orderItemsText(order.items.map((item) => nameOf(item.kind, item.code, item.name)))}
            </Typography>
          )}
        </Box>
        <Box sx={{ gridArea: "side", ml: 1, mt: "2px" }}>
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
