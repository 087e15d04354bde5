/*
 * Hands the worklist to ListScreen, which shows each order as a card with its number of tests; a
 * tap opens result entry for that order number. Nothing here sorts or filters, so both the
 * selection and the sequence come from the provider.
 */
import EditNoteIcon from "@mui/icons-material/EditNote";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type Order, useInvalidate, useProvider, worklistProvider } from "../../data";
import { useT } from "../../i18n";
import { ListScreen, OrderCard, RefreshButton } from "../../kit";
import { useNavigator } from "../../navigation";

/** The orders that still wait for results, oldest first. */
export function WorklistScreen() {
  const t = useT();
  const nav = useNavigator();
  const worklist = useProvider(worklistProvider);
  // Refresh has to name the provider read above, or the list on screen would not reload.
  const invalidate = useInvalidate();
  // The singular and plural are separate translation keys: 1 gives "test", 0 or 3 gives "tests".
  return (
    <ListScreen<Order>
      title={t("Result entry")}
      query={worklist}
      keyOf={(order) => order.number}
      empty={{ message: t("The worklist is empty"), icon: EditNoteIcon }}
      actions={<RefreshButton onRefresh={() => invalidate(worklistProvider)} />}
      renderItem={(order) => (
        <OrderCard
          order={order}
          showPatient
          onTap={() => nav.push(`/s/entry/${order.number}`)}
          trailing={
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <Typography sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.1 }}>
                {order.tests.length}
              </Typography>
              <Typography sx={{ fontSize: 11 }}>
                {order.tests.length === 1 ? t("test") : t("tests")}
              </Typography>
            </Box>
          }
        />
      )}
    />
  );
}
