import DescriptionIcon from "@mui/icons-material/Description";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { type Order, orderPatientName, sampleOrdersProvider, useProvider } from "../../data";
import { OrderStatus } from "../../domain";
import { useT } from "../../i18n";
import { formatDateOrDash, ListScreen, OrderCard, StatusChip } from "../../kit";
import { useNavigator } from "../../navigation";

const Trailing = styled("div")({
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-end",
  gap: "2px",
});

const ReleasedOn = styled(Typography)({ whiteSpace: "nowrap" });

const ValidatedBy = styled(Typography)({ maxWidth: 110 });

/** The order number or the patient label holds the (lower-cased) search text. */
export function reportMatches(order: Order, text: string): boolean {
  // Only the order's side is lower-cased here, so the caller must lower-case the text: "lab-26"
  // finds LAB-261128-002 but "LAB-26" does not. An empty text matches every order, since
  // includes("") is true.
  return order.number.toLowerCase().includes(text) || orderPatientName(order).toLowerCase().includes(text);
}

/** The released reports, searchable by order or patient. */
export function ReportsScreen() {
  const t = useT();
  const nav = useNavigator();
  const orders = useProvider(sampleOrdersProvider);
  // only released orders count, so an empty list reads "No released reports", not "No match"
  const releasedOrders = useMemo(
    () => orders.data?.filter((order) => order.status === OrderStatus.released),
    [orders.data],
  );
  const released = { ...orders, data: releasedOrders };
  // a search that finds nothing reads as an empty list
  const none = { message: t("No released reports"), icon: DescriptionIcon };
  return (
    <ListScreen<Order>
      title={t("Reports")}
      query={released}
      keyOf={(order) => order.number}
      empty={none}
      noMatch={none}
      search={{ placeholder: t("Search order or patient"), matches: reportMatches }}
      renderItem={(order) => (
        <OrderCard
          order={order}
          showPatient
          onTap={() => nav.push(`/s/order/${order.number}`)}
          trailing={
            <Trailing>
              <ReleasedOn variant="minor">{formatDateOrDash(order.released_at)}</ReleasedOn>
              <ValidatedBy noWrap variant="tiny" color="textSecondary">
                {order.validated_by ?? ""}
              </ValidatedBy>
              <StatusChip status={order.pay_status} />
            </Trailing>
          }
        />
      )}
    />
  );
}
