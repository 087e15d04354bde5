/*
 * Lists the orders of the worklist with their number of tests and opens the result entry of the
 * one tapped. Nothing is sorted or filtered here, so the rows are handed over in the order the
 * provider gives them. The refresh button invalidates that same provider.
 */
import EditNoteIcon from "@mui/icons-material/EditNote";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type Order, useInvalidate, useProvider, worklistProvider } from "../../data";
import { useT } from "../../i18n";
import { ListScreen, OrderCard, RefreshButton } from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";

/**
 * Stacks the number over its unit, which reads "test" for exactly 1 and "tests" for any other
 * count, 0 included.
 */
const TestCount = styled("div")({ display: "flex", flexDirection: "column", alignItems: "center" });

const Count = styled(Typography)({
  fontSize: textSize.figure,
  fontWeight: textWeight.black,
  lineHeight: 1.1,
});

/** The orders that still wait for results, oldest first. */
export function WorklistScreen() {
  const t = useT();
  const nav = useNavigator();
  const worklist = useProvider(worklistProvider);
  const invalidate = useInvalidate();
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
            <TestCount>
              <Count>{order.tests.length}</Count>
              <Typography variant="tiny">{order.tests.length === 1 ? t("test") : t("tests")}</Typography>
            </TestCount>
          }
        />
      )}
    />
  );
}
