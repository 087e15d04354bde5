/*
 * Lists the branch queue as tappable order cards. The provider's query goes to `QueryScreen`,
 * which hands the loaded list to the card builder or shows the "nobody is waiting" message when
 * that list is empty. Cards keep the order in which the list arrives, since nothing is sorted
 * here, and tapping one opens the job page under that order's number.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import NoFoodIcon from "@mui/icons-material/NoFood";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { branchQueueProvider, useProvider } from "../../data";
import { formatSlotTime, useT } from "../../i18n";
import { kitColors, OrderCard, QueryScreen, RefreshButton } from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";

const Trailing = styled("div")({ display: "flex", flexDirection: "column", alignItems: "flex-end" });

/**
 * The icon component hides itself from screen readers by default, so the place that uses this mark
 * sets `aria-hidden` to false along with a role and a label. Without that the fasting hint would
 * be visual only.
 */
const FastingMark = styled(NoFoodIcon)({ fontSize: 16, color: kitColors.amber });

const SlotTime = styled(Typography)({ fontSize: textSize.lead, fontWeight: textWeight.bold });

/** Today's branch visits waiting to be collected, by slot time. */
export function BranchQueueScreen() {
  const t = useT();
  const nav = useNavigator();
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
              <Trailing>
                <SlotTime>{formatSlotTime(order.slot_time)}</SlotTime>
                {order.fasting && (
                  <FastingMark role="img" aria-label={t("Fasting required")} aria-hidden={false} />
                )}
              </Trailing>
            }
          />
        ))
      }
    </QueryScreen>
  );
}
