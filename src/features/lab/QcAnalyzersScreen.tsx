/*
 * Lists the analyzers, each as a card with its quality-control state, and opens an analyzer's own
 * page on a tap. The list comes from analyzersProvider through QueryScreen, which is also told
 * when the list counts as empty and what to show then. The screen keeps no state of its own: each
 * card is worked out from its analyzer, and the analyzer's code serves as list key and as the last
 * part of the address.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import InsertChartIcon from "@mui/icons-material/InsertChart";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { analyzersProvider, useProvider } from "../../data";
import { useT } from "../../i18n";
import { AppCard, QueryScreen, StatusChip, statusColor } from "../../kit";
import { useNavigator } from "../../navigation";
import { CardRow, CardTitle, Grow } from "./cardParts";
import { qcKeyOf } from "./labRules";

/** The bar in the analyzer's QC colour. */
const QcBar = styled("div")({ width: 12, height: 44, borderRadius: "6px", flexShrink: 0 });

/** The analyzers with their quality-control state. */
export function QcAnalyzersScreen() {
  const t = useT();
  const nav = useNavigator();
  const analyzers = useProvider(analyzersProvider);
  return (
    <QueryScreen
      title={t("Quality control")}
      query={analyzers}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No analyzers"), icon: InsertChartIcon }}
    >
      {(list) =>
        list.map((analyzer) => {
          // One key feeds both the bar's colour and the chip, so the two can't disagree.
          const key = qcKeyOf(analyzer);
          return (
            <AppCard key={analyzer.code} onTap={() => nav.push(`/s/qc/${analyzer.code}`)}>
              <CardRow>
                <QcBar sx={{ bgcolor: statusColor(key) }} />
                <Grow>
                  <CardTitle>{analyzer.name}</CardTitle>
                  <Typography variant="meta" color="textSecondary">
                    {analyzer.code}
                  </Typography>
                </Grow>
                <StatusChip status={key} />
                <ChevronRightIcon sx={{ color: "text.secondary" }} />
              </CardRow>
            </AppCard>
          );
        })
      }
    </QueryScreen>
  );
}
