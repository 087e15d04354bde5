/*
 * Lists the analyzers as cards and opens the detail screen of the one tapped. The list comes from
 * a single query, which the refresh button invalidates instead of fetching by itself. Each card
 * reduces its analyzer to one QC key, and that key drives both the icon's color and the status
 * chip, so the two cannot disagree.
 */
import MemoryIcon from "@mui/icons-material/Memory";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type Analyzer, analyzersProvider, useInvalidate, useProvider } from "../../data";
import { useT } from "../../i18n";
import { AppCard, QueryScreen, RefreshButton, StatusChip, statusColor, withOpacity } from "../../kit";
import { useNavigator } from "../../navigation";
import { qcKeyOf } from "./labRules";

/** The instruments with their QC state, tests run and queue. */
export function AnalyzersScreen() {
  const t = useT();
  const nav = useNavigator();
  // The detail screen reads the same provider, so invalidating it here concerns the data behind
  // both screens.
  const analyzers = useProvider(analyzersProvider);
  const invalidate = useInvalidate();
  // `isEmpty` is judged on the loaded list, so the empty message means that the server returned no
  // analyzers, not that they are still loading.
  return (
    <QueryScreen
      title={t("Analyzers")}
      query={analyzers}
      actions={<RefreshButton onRefresh={() => invalidate(analyzersProvider)} />}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No analyzers"), icon: MemoryIcon }}
    >
      {(list) =>
        list.map((analyzer) => (
          <AnalyzerCard
            key={analyzer.code}
            analyzer={analyzer}
            onTap={() => nav.push(`/s/analyzer/${analyzer.code}`)}
          />
        ))
      }
    </QueryScreen>
  );
}

function AnalyzerCard({ analyzer, onTap }: { analyzer: Analyzer; onTap: () => void }) {
  const t = useT();
  // An analyzer on QC hold, such as COA-01 in the tests, ends up with the chip "Rejected".
  const key = qcKeyOf(analyzer);
  // Used twice: at full strength for the icon and at 0.13 opacity for the tile behind it.
  const color = statusColor(key);
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: "14px",
            bgcolor: withOpacity(color, 0.13),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <MemoryIcon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{analyzer.name}</Typography>
          <Typography sx={{ fontSize: 12.5, color: "text.secondary" }}>
            {`${analyzer.code}  ·  ${analyzer.kind}`}
          </Typography>
          <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
            {`${analyzer.tested_count} ${t("tests run")}`}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <Typography sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.1 }}>{analyzer.queue}</Typography>
          <Typography sx={{ fontSize: 10.5, mb: "3px" }}>{t("in queue")}</Typography>
          <StatusChip status={key} />
        </Box>
      </Box>
    </AppCard>
  );
}
