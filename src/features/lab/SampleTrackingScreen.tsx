import ScienceIcon from "@mui/icons-material/Science";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { type SampleTube, samplesProvider, useProvider } from "../../data";
import { formatDateTimeOrDash, useLanguage, useT } from "../../i18n";
import { AppCard, ListScreen, StatusChip, statusChips, TubeChip } from "../../kit";
import { useNavigator } from "../../navigation";
import { sampleMatches } from "./labRules";

/** The status keys of the tube list's chips, "all" first. */
const tubeFilters = ["all", "collected", "received", "processing", "done", "rejected"] as const;

/** Every tube with its status, searchable and filtered by status. */
export function SampleTrackingScreen() {
  const t = useT();
  const lang = useLanguage();
  const nav = useNavigator();
  const samples = useProvider(samplesProvider);
  const [filter, setFilter] = useState("all");
  // a search that finds nothing reads as an empty list
  const none = { message: t("No samples"), icon: ScienceIcon };
  return (
    <ListScreen<SampleTube>
      title={t("Sample tracking")}
      query={samples}
      keyOf={(tube) => tube.barcode}
      empty={none}
      noMatch={none}
      search={{ placeholder: t("Search barcode, order or patient"), matches: sampleMatches }}
      filters={{
        chips: statusChips(tubeFilters, t("All"), lang),
        selected: filter,
        onSelect: setFilter,
      }}
      filter={(tube) => filter === "all" || tube.status === filter}
      renderItem={(tube) => <TubeCard tube={tube} onTap={() => nav.push(`/s/order/${tube.order}`)} />}
    />
  );
}

function TubeCard({ tube, onTap }: { tube: SampleTube; onTap: () => void }) {
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TubeChip code={tube.tube} />
          <Typography sx={{ mt: "4px", fontFamily: "monospace", fontWeight: 800, letterSpacing: "1.2px" }}>
            {tube.barcode}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: "text.secondary" }}>
            {`${tube.patient}  ·  ${tube.order}`}
          </Typography>
          {tube.collected_at != null && (
            <Typography sx={{ fontSize: 11, color: "text.secondary" }}>
              {formatDateTimeOrDash(tube.collected_at)}
            </Typography>
          )}
        </Box>
        <StatusChip status={tube.status} />
      </Box>
    </AppCard>
  );
}
