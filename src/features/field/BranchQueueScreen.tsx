/*
 * Lists the orders waiting at the branch as cards, each with its slot time and a sign when fasting
 * is required. One query feeds the list, the empty message and the refresh button, and a tap on a
 * card opens that order's job page by its number.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import NoFoodIcon from "@mui/icons-material/NoFood";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { branchQueueProvider, useProvider } from "../../data";
import { formatSlotTime, useT } from "../../i18n";
import { kitColors, OrderCard, QueryScreen, RefreshButton } from "../../kit";
import { useNavigator } from "../../navigation";

/** Today's branch visits waiting to be collected, by slot time. */
export function BranchQueueScreen() {
  const t = useT();
  const nav = useNavigator();
  // The cards appear in the order this provider delivers; nothing below sorts or filters them. A
  // change of sequence or of which visits count as waiting therefore belongs in the provider, not
  // in this screen.
  const queue = useProvider(branchQueueProvider);
  return (
    <QueryScreen
      title={t("Branch queue")}
      query={queue}
      actions={<RefreshButton onRefresh={queue.refetch} />}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("Nobody is waiting at the branch"), icon: GroupsIcon }}
    >
      {(list) =>
        list.map((order) => (
          <OrderCard
            key={order.number}
            order={order}
            showPatient
            onTap={() => nav.push(`/field/job/${order.number}`)}
            trailing={
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
                <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
                  {formatSlotTime(order.slot_time)}
                </Typography>
                {order.fasting && (
                  <NoFoodIcon
                    role="img"
                    aria-label={t("Fasting required")}
                    aria-hidden={false}
                    sx={{ fontSize: 16, color: kitColors.amber }}
                  />
                )}
              </Box>
            }
          />
        ))
      }
    </QueryScreen>
  );
}
