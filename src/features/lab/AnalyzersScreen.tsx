/*
 * Lists the analyzers as cards and opens the tapped one's page by its code. One query drives the
 * screen, from its empty state to its cards, and the refresh button invalidates the very provider
 * that query reads. Each card reduces its analyzer to one QC key, and the icon, its tint and the
 * status chip all follow from that key.
 */
import MemoryIcon from "@mui/icons-material/Memory";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type Analyzer, analyzersProvider, useInvalidate, useProvider } from "../../data";
import { useT } from "../../i18n";
import { AppCard, QueryScreen, RefreshButton, StatusChip, statusColor, withOpacity } from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { CardRow, CardTitle, Grow } from "./cardParts";
import { qcKeyOf } from "./labRules";

/** The instruments with their QC state, tests run and queue. */
export function AnalyzersScreen() {
  const t = useT();
  const nav = useNavigator();
  const analyzers = useProvider(analyzersProvider);
  const invalidate = useInvalidate();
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

/** The instrument's icon on a tint of its QC colour. */
const IconTile = styled("div")({
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: "14px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

// With large text the queue and the chip move under the name rather than squeezing it.
const AnalyzerRow = styled(CardRow)({ flexWrap: "wrap" });

/**
 * The floor keeps the name from being squeezed to nothing beside the queue. Being in rem it grows
 * with the root font size, so with large text the row runs out of room sooner and wraps.
 */
const AnalyzerTexts = styled(Grow)({ minWidth: "6rem" });

// at the row's end, also when it has moved to a line of its own
const QueueSide = styled("div")({
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-end",
  marginLeft: "auto",
});

const QueueCount = styled(Typography)({
  fontSize: textSize.figureLarge,
  fontWeight: textWeight.black,
  lineHeight: 1.1,
});

const QueueLabel = styled(Typography)({ fontSize: textSize.micro, marginBottom: "3px" });

/**
 * The queue figure is a count carried by the analyzer's own record, so the list needs no queue
 * read per card; an empty queue shows as 0.
 */
function AnalyzerCard({ analyzer, onTap }: { analyzer: Analyzer; onTap: () => void }) {
  const t = useT();
  // Worked out once and used for both the colour and the chip, so the two cannot disagree. An
  // analyzer on hold ends up with the chip "Rejected".
  const key = qcKeyOf(analyzer);
  // Used at full strength for the icon and at 0.13 opacity for the tile behind it, which keeps the
  // icon readable on its own colour.
  const color = statusColor(key);
  return (
    <AppCard onTap={onTap}>
      <AnalyzerRow>
        <IconTile sx={{ bgcolor: withOpacity(color, 0.13) }}>
          <MemoryIcon htmlColor={color} />
        </IconTile>
        <AnalyzerTexts>
          <CardTitle>{analyzer.name}</CardTitle>
          <Typography variant="meta" color="textSecondary">
            {`${analyzer.code}  ·  ${analyzer.kind}`}
          </Typography>
          <Typography variant="minor" color="textSecondary">
            {`${analyzer.tested_count} ${t("tests run")}`}
          </Typography>
        </AnalyzerTexts>
        <QueueSide>
          <QueueCount>{analyzer.queue}</QueueCount>
          <QueueLabel>{t("in queue")}</QueueLabel>
          <StatusChip status={key} />
        </QueueSide>
      </AnalyzerRow>
    </AppCard>
  );
}
