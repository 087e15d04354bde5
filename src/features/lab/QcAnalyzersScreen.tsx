/*
 * Lists the analyzers as cards coloured by quality-control state, with a tap leading to the
 * analyzer's own QC page. The whole list comes from one provider and is handed to the row function
 * by QueryScreen. The screen keeps no state and sends nothing, so what it shows is as recent as
 * the provider's data.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import InsertChartIcon from "@mui/icons-material/InsertChart";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { analyzersProvider, useProvider } from "../../data";
import { useT } from "../../i18n";
import { AppCard, QueryScreen, StatusChip, statusColor } from "../../kit";
import { useNavigator } from "../../navigation";
import { qcKeyOf } from "./labRules";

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
          // Worked out once per row and used for both the colour bar and the chip, so the two
          // cannot disagree about an analyzer's state.
          const key = qcKeyOf(analyzer);
          return (
            <AppCard key={analyzer.code} onTap={() => nav.push(`/s/qc/${analyzer.code}`)}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                <Box
                  sx={{
                    width: 12,
                    height: 44,
                    borderRadius: "6px",
                    bgcolor: statusColor(key),
                    flexShrink: 0,
                  }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800 }}>{analyzer.name}</Typography>
                  <Typography sx={{ fontSize: 12.5, color: "text.secondary" }}>{analyzer.code}</Typography>
                </Box>
                <StatusChip status={key} />
                <ChevronRightIcon sx={{ color: "text.secondary" }} />
              </Box>
            </AppCard>
          );
        })
      }
    </QueryScreen>
  );
}
