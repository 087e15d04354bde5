/*
 * Shows the doctor's referred orders as a list with filter chips. The selected key is the only
 * local state: a chip sets it, and keepsOrder then decides for each loaded order whether it stays
 * visible, without a new request.
 */
import InboxIcon from "@mui/icons-material/Inbox";
import { useState } from "react";
import { doctorOrdersProvider, useProvider } from "../../data";
import { useT } from "../../i18n";
import { ListScreen } from "../../kit";
import { keepsOrder, type OrderFilter, orderFilterKeys, orderFilterLabels } from "./doctorRules";
import { ListedOrderCard } from "./ReferralCard";
import { RequestTestsButton } from "./RequestTestsButton";

/** Every referred order, newest first, narrowed by one filter chip. */
export function DoctorOrdersScreen() {
  const t = useT();
  const orders = useProvider(doctorOrdersProvider);
  const [filter, setFilter] = useState<OrderFilter>("all");
  return (
    <ListScreen
      title={t("Orders & results")}
      query={orders}
      keyOf={(order) => order.number}
      renderItem={(order) => <ListedOrderCard order={order} />}
      empty={{ message: t("No orders"), icon: InboxIcon }}
      noMatch={t("No orders")}
      filters={{
        chips: orderFilterKeys.map((key) => ({ key, label: t(orderFilterLabels[key]) })),
        selected: filter,
        // The list hands back a key that needs narrowing. The cast holds because the chips are
        // built from orderFilterKeys alone, so a chip from another source would break it.
        onSelect: (key) => setFilter(key as OrderFilter),
      }}
      filter={(order) => keepsOrder(filter, order)}
      footer={<RequestTestsButton />}
    />
  );
}
