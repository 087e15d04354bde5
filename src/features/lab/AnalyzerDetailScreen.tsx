/*
 * Shows one analyzer, picked by its code out of the analyzers list, together with the samples in
 * the queue read for that same code. Running the queue is a single server action: on success it
 * refreshes what afterRun(code) names, shows a message and puts new lines at the head of a log
 * held in component state. The two reads are independent, so the information card waits for the
 * analyzer, the queue section waits for the queue, and the run button waits for neither.
 */
import BiotechIcon from "@mui/icons-material/Biotech";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  type AnalyzerRunResult,
  afterRun,
  analyzerQueueProvider,
  analyzersProvider,
  type QueueItem,
  useProvider,
} from "../../data";
import { Priority } from "../../domain";
import { useT } from "../../i18n";
import {
  AppCard,
  AppPage,
  BusyButton,
  InfoRow,
  kitColors,
  QueryPart,
  RefreshBody,
  SectionHeader,
  StatusChip,
  useAction,
  useHueTone,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { fixedColors, textSize, textWeight } from "../../theme";
import { CardRow, Grow } from "./cardParts";
import { clockText, interfaceLogEntry, interfaceLogLines, qcLabelOf } from "./labRules";

/** One analyzer: its state, the samples waiting for it, a run of its queue and the interface log. */
export function AnalyzerDetailScreen({ code }: { code: string }) {
  const t = useT();
  const nav = useNavigator();
  const analyzers = useProvider(analyzersProvider);
  const queue = useProvider(analyzerQueueProvider(code));
  // Undefined until the list has loaded, and also when no entry carries this code. The title then
  // falls back to the code and the information card is left out, while the run button and the
  // queue stay, since both work from the code alone.
  const analyzer = analyzers.data?.find((a) => a.code === code);
  const tone = useHueTone();
  // this screen's runs only, newest first; gone when the screen closes
  const [log, setLog] = useState<readonly string[]>([]);

  // The code is fixed by the screen, so the action takes no argument and is started with
  // undefined. A refused run never reaches onSuccess, which leaves the log as it was.
  const run = useAction({
    run: (_: undefined, c) => c.labApi.startAnalyzerRun(code),
    invalidates: afterRun(code),
    // A run that finds nothing waiting is still a success: 5 tests give "5 results received", 0
    // tests give "Queue is empty", and in both cases onSuccess goes on to write a log entry.
    success: (result: AnalyzerRunResult) =>
      result.tests !== 0 ? `${result.tests} ${t("results received")}` : t("Queue is empty"),
    // The time in the entry is this device's clock at the moment the answer is handled, not a time
    // taken from the result.
    onSuccess: (result) => {
      // The words are translated here and handed over, so the log entry is in the language shown
      // when the run ended; lines already in the log are plain strings and are not translated
      // again.
      const lines = interfaceLogEntry(code, result, clockText(new Date()), {
        received: t("results received"),
        orders: t("orders"),
        released: t("auto-released"),
      });
      // Prepending the entry as a whole keeps its own lines in order while the newest run comes
      // first. The cap counts lines, not runs: at two lines per run, a cap of ten holds five runs,
      // and the slice drops the oldest from the end. A cap that is no multiple of the entry's
      // length would cut the oldest run in half.
      setLog((old) => [...lines, ...old].slice(0, interfaceLogLines));
    },
  });

  // QueryPart wraps the queue alone, so a failed or empty queue replaces only that section. The
  // log panel is not rendered until it has a line, so before the first successful run there is no
  // element with the log role.
  return (
    <AppPage title={analyzer?.name ?? code} padding={0}>
      {/* the run stays at hand when only the queue fails to load */}
      <RefreshBody refresh={[analyzers, queue]}>
        {analyzer && (
          <AppCard>
            <InfoRow label={t("Instrument")} value={`${analyzer.code}  ·  ${analyzer.kind}`} />
            <InfoRow label={t("Tests run")} value={String(analyzer.tested_count)} />
            <InfoRow label="QC" value={t(qcLabelOf(analyzer))} />
            {analyzer.hold && (
              <Typography sx={{ mt: 1, color: tone(kitColors.criticalRed), fontWeight: textWeight.bold }}>
                {t(
                  "This analyzer is on QC hold. Patient runs are blocked until a corrective action is logged and controls pass.",
                )}
              </Typography>
            )}
          </AppCard>
        )}
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
          <BusyButton
            variant="contained"
            busy={run.busy}
            onClick={() => void run.run(undefined)}
            startIcon={<PlayArrowIcon />}
          >
            {t("Run the queue")}
          </BusyButton>
          <Button variant="outlined" startIcon={<ShowChartIcon />} onClick={() => nav.push(`/s/qc/${code}`)}>
            QC
          </Button>
        </Box>
        <SectionHeader title={t("Queue")} />
        <QueryPart
          query={queue}
          isEmpty={(items) => items.length === 0}
          empty={t("Nothing waiting for this analyzer.")}
        >
          {(items) =>
            items.map((item) => (
              <QueueCard key={item.barcode} item={item} onTap={() => nav.push(`/s/order/${item.order}`)} />
            ))
          }
        </QueryPart>
        {log.length > 0 && (
          <>
            <SectionHeader title={t("Interface log")} />
            <Box
              role="log"
              aria-label={t("Interface log")}
              // it scrolls sideways: a keyboard user scrolls it once it has focus
              tabIndex={0}
              sx={{ bgcolor: fixedColors.dark.page, borderRadius: "12px", p: 1.5, overflowX: "auto" }}
            >
              {log.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: log lines repeat and keep their place
                <LogLine key={i}>{line}</LogLine>
              ))}
            </Box>
          </>
        )}
      </RefreshBody>
    </AppPage>
  );
}

/** A line of the interface log, in green on its panel, which is dark in either mode. */
const LogLine = styled(Typography)({
  fontFamily: "monospace",
  fontSize: textSize.label,
  color: kitColors.logGreen,
  whiteSpace: "pre",
});

/**
 * Order numbers and barcodes may have no spaces to wrap at, so a long one is allowed to break
 * inside the word instead of running out of the card.
 */
const QueueTitle = styled(Typography)({ fontWeight: textWeight.bold, wordBreak: "break-word" });

/**
 * One waiting sample. A tap opens the order it belongs to, so two samples of one order lead to the
 * same page. The priority chip is left out for routine samples, which makes the others stand out.
 */
function QueueCard({ item, onTap }: { item: QueueItem; onTap: () => void }) {
  return (
    <AppCard onTap={onTap}>
      <CardRow>
        <BiotechIcon color="primary" />
        <Grow>
          <QueueTitle>{`${item.order}  ·  ${item.barcode}`}</QueueTitle>
          <Typography variant="minor" color="textSecondary">
            {item.tests.join(", ")}
          </Typography>
        </Grow>
        {item.priority !== Priority.routine && <StatusChip status={item.priority} />}
      </CardRow>
    </AppCard>
  );
}
