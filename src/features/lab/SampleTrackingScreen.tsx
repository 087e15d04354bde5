/*
 * Draws the searchable list of sample tubes and opens a tube's order when its card is tapped. The
 * tubes come from one provider and are narrowed by two tests handed to ListScreen: the status
 * chip, whose choice is local state, and the search text, judged by `sampleMatches`. TubeCard
 * holds no state; it shows the tube it is given and passes the tap up, so navigation stays in the
 * screen.
 */
import ScienceIcon from "@mui/icons-material/Science";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { type SampleTube, samplesProvider, useProvider } from "../../data";
import { formatDateTimeOrDash, useLanguage, useT } from "../../i18n";
import { AppCard, ListScreen, StatusChip, statusChips, TubeChip } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { CardRow, Grow } from "./cardParts";
import { sampleMatches } from "./labRules";

/** The status keys of the tube list's chips, "all" first. */
const tubeFilters = ["all", "collected", "received", "processing", "done", "rejected"] as const;

/** Every tube with its status, searchable and filtered by status. */
export function SampleTrackingScreen() {
  const t = useT();
  const lang = useLanguage();
  const nav = useNavigator();
  const samples = useProvider(samplesProvider);
  // The key of the selected chip. "all" lets through any tube, while another key must equal the
  // tube's status exactly, so "received" hides a tube that is already "processing".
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

const Barcode = styled(Typography)({
  marginTop: "4px",
  fontFamily: "monospace",
  fontWeight: textWeight.heavy,
  letterSpacing: "1.2px",
});

/**
 * The line with the collection time is left out when `collected_at` is null or undefined, since
 * the loose `!= null` covers both.
 */
function TubeCard({ tube, onTap }: { tube: SampleTube; onTap: () => void }) {
  return (
    <AppCard onTap={onTap}>
      <CardRow>
        <Grow>
          <TubeChip code={tube.tube} />
          <Barcode>{tube.barcode}</Barcode>
          <Typography noWrap variant="minor" color="textSecondary">
            {`${tube.patient}  ·  ${tube.order}`}
          </Typography>
          {tube.collected_at != null && (
            <Typography variant="tiny" color="textSecondary">
              {formatDateTimeOrDash(tube.collected_at)}
            </Typography>
          )}
        </Grow>
        <StatusChip status={tube.status} />
      </CardRow>
    </AppCard>
  );
}
