import Add from "@mui/icons-material/Add";
import Inbox from "@mui/icons-material/Inbox";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import {
  adminOrderSearchProvider,
  adminOrdersProvider,
  afterStaffOrder,
  invalidateAll,
  type Order,
  orderPatientName,
  useAppContainer,
  useProvider,
} from "../../data";
import { OrderStatus, orderStatuses } from "../../domain";
import { useFormatMoney, useLanguage, useT } from "../../i18n";
import {
  joinQueries,
  kitColors,
  ListScreen,
  OrderCard,
  RefreshButton,
  StatusChip,
  statusChips,
  useAction,
  useCan,
  useDebounced,
  useHueTone,
  withoutProps,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";

const filterKeys = ["all", ...orderStatuses] as const;

/** Orders drawn at most; a longer list says how many matched. */
export const shownOrders = 80;

const cancellable = new Set<string>([OrderStatus.booked, OrderStatus.assigned, OrderStatus.enroute]);

/** The order's number or patient label contains the lower-cased text. */
export function orderMatches(order: Order, needle: string): boolean {
  return (
    needle === "" ||
    order.number.toLowerCase().includes(needle) ||
    orderPatientName(order).toLowerCase().includes(needle)
  );
}

/**
 * The rows of a search: the newest orders that match on the device (number or patient), then the
 * older ones the server found by number. The server's list is newest first and cut at 100, so
 * whatever it found beyond the newest list is older than all of it and the order stays newest first.
 */
export function mergeOrderRows(newest: readonly Order[], found: readonly Order[], needle: string): Order[] {
  const rows = newest.filter((o) => orderMatches(o, needle));
  if (needle === "") return rows;
  const known = new Set(newest.map((o) => o.number));
  return [...rows, ...found.filter((o) => !known.has(o.number) && orderMatches(o, needle))];
}

/** Every order of the laboratory: status chips, a search by number or patient, cancel and new order. */
export function StaffOrdersScreen() {
  const t = useT();
  const lang = useLanguage();
  const container = useAppContainer();
  const nav = useNavigator();
  const [filter, setFilter] = useState("all");
  const [text, setText] = useState("");
  const needle = text.toLowerCase();
  const sent = useDebounced(needle);

  const newestProvider =
    filter === "all" ? adminOrdersProvider : adminOrderSearchProvider({ status: filter });
  const newest = useProvider(newestProvider);
  // with no search text this is the same request as the newest list, fetched once
  const found = useProvider(
    sent === "" ? newestProvider : adminOrderSearchProvider({ status: filter, q: sent }),
  );

  const rows = useMemo(
    () => mergeOrderRows(newest.data ?? [], found.data ?? [], needle),
    [newest.data, found.data, needle],
  );
  const query = joinQueries([newest, found], rows.slice(0, shownOrders));

  const refresh = () => void invalidateAll(container, [adminOrdersProvider]);

  return (
    <ListScreen
      title={t("Orders")}
      actions={<RefreshButton onRefresh={refresh} />}
      query={query}
      total={rows.length}
      keyOf={(o) => o.number}
      search={{ placeholder: t("Search order number or patient"), value: text, onChange: setText }}
      filters={{ chips: statusChips(filterKeys, t("All"), lang), selected: filter, onSelect: setFilter }}
      empty={{ message: t("No orders"), icon: Inbox }}
      noMatch={t("No orders")}
      renderItem={(order) => (
        <StaffOrderRow order={order} onTap={() => nav.push(`/s/order/${order.number}`)} />
      )}
      footer={
        <Box
          sx={{
            display: "flex",
            justifyContent: "flex-end",
            px: 2,
            py: 1.5,
            borderTop: 1,
            borderColor: "divider",
          }}
        >
          <Fab variant="extended" color="primary" onClick={() => nav.push("/s/order-new")}>
            <Add sx={{ mr: 1 }} />
            {t("New order")}
          </Fab>
        </Box>
      }
    />
  );
}

// the cancel action lies over the card, not inside its tap area
const RowFrame = styled("div")({ position: "relative" });

const Trailing = styled("div")({ display: "flex", flexDirection: "column", alignItems: "flex-end" });

const Total = styled(Typography)({ fontWeight: textWeight.heavy, whiteSpace: "nowrap" });

const PayChip = styled("div")({ marginTop: "3px" });

/** Room in the trailing column for the cancel button laid over it. */
const CancelRoom = styled("div")({ height: 44 });

const CancelButton = styled(
  Button,
  withoutProps("tone"),
)<{ tone: string }>(({ tone }) => ({
  position: "absolute",
  right: 6,
  bottom: 14,
  color: tone,
  fontSize: textSize.minor,
  fontWeight: textWeight.bold,
  minHeight: 48,
}));

function StaffOrderRow({ order, onTap }: { order: Order; onTap: () => void }) {
  const t = useT();
  const money = useFormatMoney();
  const mayCancel = useCan("orders") && cancellable.has(order.status);
  const hue = useHueTone();
  const cancel = useAction<Order, Order>({
    run: (o, c) => c.adminApi.cancelStaffOrder(o.number),
    confirm: (o) => ({ question: `${t("Cancel order")} ${o.number}?`, confirmLabel: t("Cancel order") }),
    success: t("Order cancelled"),
    invalidates: afterStaffOrder,
  });
  return (
    <RowFrame>
      <OrderCard
        order={order}
        showPatient
        onTap={onTap}
        trailing={
          <Trailing>
            <Total>{money(order.total)}</Total>
            <PayChip>
              <StatusChip status={order.pay_status} />
            </PayChip>
            {mayCancel && <CancelRoom />}
          </Trailing>
        }
      />
      {mayCancel && (
        <CancelButton
          size="small"
          tone={hue(kitColors.red)}
          disabled={cancel.busy}
          onClick={() => void cancel.run(order)}
        >
          {t("Cancel")}
        </CancelButton>
      )}
    </RowFrame>
  );
}
