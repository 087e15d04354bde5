/*
 * Splits one list of orders over two tabs. The tab index is the local state: 0 keeps the orders in
 * progress, 1 keeps the rest, and a switch filters the loaded list again without asking for new
 * data here. The same filter decides which cards are drawn and whether the tab counts as empty, so
 * the message and the cards cannot disagree. A tap on a card pushes that order's page by its
 * number.
 */
import ListAltOutlinedIcon from "@mui/icons-material/ListAltOutlined";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useState } from "react";
import { myOrdersProvider, type Order, useProvider } from "../../data";
import { isInProgress } from "../../domain";
import { useT } from "../../i18n";
import { AppPage, OrderCard, QueryBody } from "../../kit";
import { useNavigator } from "../../navigation";

/** The patient's orders: those in progress, and the released or cancelled ones. */
export function OrdersScreen() {
  const t = useT();
  const nav = useNavigator();
  const orders = useProvider(myOrdersProvider);
  const [tab, setTab] = useState(0);
  // Comparing two booleans serves both tabs: with tab 0 the right side is true and orders in
  // progress pass, with tab 1 it is false and the others pass. An order therefore sits in exactly
  // one tab.
  const shown = (list: readonly Order[]) => list.filter((o) => isInProgress(o) === (tab === 0));
  return (
    <AppPage title={t("Orders")} padding={0}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" sx={{ flexShrink: 0 }}>
          <TallTab label={t("Active")} />
          <TallTab label={t("History")} />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <QueryBody
            query={orders}
            isEmpty={(list) => shown(list).length === 0}
            empty={{
              message:
                tab === 0 ? t("No active orders. Book a test to get started.") : t("No past orders yet."),
              icon: ListAltOutlinedIcon,
            }}
          >
            {(list) =>
              shown(list).map((order) => (
                <OrderCard
                  key={order.number}
                  order={order}
                  onTap={() => nav.push(`/order/${order.number}`)}
                />
              ))
            }
          </QueryBody>
        </Box>
      </Box>
    </AppPage>
  );
}

const TallTab = styled(Tab)({ minHeight: 48 });
