/*
 * Shows the control state of one analyzer and lets the user enter a control run or, while the
 * analyzer is on hold, log a corrective action. The status loaded for the code drives the whole
 * page: banner, rule hits, one card for each level, buttons and logged actions. Both forms open in
 * a sheet and hand their values to an action, which calls labApi and then invalidates the data
 * named by afterQc for this code. The page changes through that fresh status, not through local
 * state.
 */
import BlockIcon from "@mui/icons-material/Block";
import BuildIcon from "@mui/icons-material/Build";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InsertChartIcon from "@mui/icons-material/InsertChart";
import WarningIcon from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { afterQc, type QcLevel, type QcStatus, qcStatusProvider, useProvider } from "../../data";
import { numberText } from "../../domain";
import { formatDateTimeOrDash, useT } from "../../i18n";
import {
  AppCard,
  type FormFieldSpec,
  openFormSheet,
  QcChart,
  QueryScreen,
  SectionHeader,
  StatusChip,
  statusColor,
  useAction,
  useKit,
} from "../../kit";
import { textWeight } from "../../theme";
import { qcRunLabel } from "./labRules";

/** The state banner: icon, English text and colour key, the hold first. */
export function qcBanner(status: Pick<QcStatus, "hold" | "status">) {
  // Checked before the status, so a hold wins: with hold set and status "warn" the banner reads as
  // rejected with the key "fail", not as a warning.
  if (status.hold) return { icon: BlockIcon, text: "QC rejected: analyzer on hold", key: "fail" };
  if (status.status === "warn")
    return { icon: WarningIcon, text: "Warning: watch the next run", key: status.status };
  return { icon: CheckCircleIcon, text: "In control", key: status.status };
}

/** The control levels a run asks for: the analyzer's own, at most the two the server reads. */
export function qcRunFields(levels: readonly QcLevel[], label: (level: number) => string): FormFieldSpec[] {
  // Keys and labels follow the position in the list, not the level's own number, because the run
  // reads value1 and value2 by name. Two levels give value1 and value2, a third is cut off, and an
  // empty list gives no fields. The level's mean stands in brackets after the label.
  return levels.slice(0, 2).map((level, i) => ({
    key: `value${i + 1}`,
    label: `${label(i + 1)} (${numberText(level.mean)})`,
    kind: "decimal",
    keyboard: "decimal",
    required: true,
  }));
}

/** One analyzer's control levels, Levey-Jennings charts, rule hits, new runs and corrective actions. */
export function QcDetailScreen({ code }: { code: string }) {
  const t = useT();
  const kit = useKit();
  // The provider is made for this code, so another analyzer's page reads a status of its own.
  const qc = useProvider(qcStatusProvider(code));

  // The casts rest on qcRunFields, which declares these keys as decimal fields. An analyzer with
  // one level has no value2 field, so null is sent for the second value.
  const runQc = useAction({
    run: (values: Record<string, unknown>, c) =>
      c.labApi.runQc(code, values.value1 as number, (values.value2 as number | undefined) ?? null),
    invalidates: afterQc(code),
    // The message is built from the reply: a run that was saved may still be out of control, and
    // the user should read that outcome at once.
    success: (reply) => `${t("QC run")}: ${t(qcRunLabel(reply.status))}`,
  });
  // Invalidates the same data as a run does, so the status and the list of logged actions are read
  // again after the entry.
  const corrective = useAction({
    run: (text: string, c) => c.labApi.submitCorrectiveAction(code, text),
    invalidates: afterQc(code),
    success: t("Corrective action logged"),
  });

  // The label function only ever gets 1 or 2, because qcRunFields stops at two levels, so whatever
  // is not 1 can be called Level 2. The levels are passed in from the loaded status, so the form
  // matches what is on screen.
  const enterRun = (levels: readonly QcLevel[]) =>
    openFormSheet(
      kit,
      qcRunFields(levels, (n) => (n === 1 ? t("Level 1") : t("Level 2"))),
      t("Enter a QC run"),
      {
        submitLabel: t("Save"),
        submit: (values) => runQc.submit(values),
      },
    );
  // The constant assertion keeps the field's key as the literal "text", the name under which the
  // value is read on submit.
  const recordCorrective = () =>
    openFormSheet(
      kit,
      [{ key: "text", label: "Action taken", required: true, maxLines: 3 }] as const,
      t("Corrective action"),
      {
        submitLabel: t("Save"),
        subtitle: t(
          "Describe the fix. Fresh control values are run and a passing result releases the analyzer.",
        ),
        submit: (values) => corrective.submit(values.text),
      },
    );

  return (
    <QueryScreen title={`QC  ·  ${code}`} query={qc}>
      {(status) => {
        // Rule hits are keyed by rule and level together, since one rule can be hit at both
        // levels. A severity other than "fail" shows as a warning. The run button is disabled
        // without levels, as its form would have no fields, and the corrective button is there
        // only during a hold.
        const banner = qcBanner(status);
        // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a
        // component held in a variable.
        const Icon = banner.icon;
        return (
          <>
            <AppCard>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Icon sx={{ color: statusColor(banner.key) }} />
                <Typography variant="lead" sx={{ fontWeight: textWeight.black }}>
                  {t(banner.text)}
                </Typography>
              </Box>
              {status.rules.map((hit) => (
                <RuleHit key={`${hit.rule}-${hit.level}`}>
                  <StatusChip status={hit.severity === "fail" ? "fail" : "warn"} />
                  <Typography variant="small">{`${hit.rule}  ·  ${t("level")} ${hit.level}`}</Typography>
                </RuleHit>
              ))}
            </AppCard>
            {status.levels.map((level) => (
              <LevelCard key={level.level} level={level} />
            ))}
            <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap", mt: 1 }}>
              <Button
                variant="contained"
                startIcon={<InsertChartIcon />}
                disabled={status.levels.length === 0}
                onClick={() => void enterRun(status.levels)}
              >
                {t("Enter a QC run")}
              </Button>
              {status.hold && (
                <Button
                  variant="outlined"
                  color="error"
                  startIcon={<BuildIcon />}
                  onClick={() => void recordCorrective()}
                >
                  {t("Corrective action")}
                </Button>
              )}
            </Box>
            {status.actions.length > 0 && (
              <>
                <SectionHeader title={t("Corrective actions")} />
                {status.actions.map((action, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: actions have no id in the reply
                  <AppCard key={i}>
                    <Typography>{action.text}</Typography>
                    <Typography variant="minor" color="textSecondary">
                      {`${action.by}  ·  ${formatDateTimeOrDash(action.created_at)}`}
                    </Typography>
                  </AppCard>
                ))}
              </>
            )}
          </>
        );
      }}
    </QueryScreen>
  );
}

const RuleHit = styled("div")({ display: "flex", alignItems: "center", gap: "8px", marginTop: "8px" });

const LevelFigures = styled(Typography)({ marginBottom: "8px" });

const LastRun = styled(Typography)({ marginTop: "8px" });

/**
 * One control level: its target figures, its chart and its latest run. The chart plots the z
 * values that came with the points, so levels with different units are drawn on the same scale of
 * standard deviations. The wrapper's image role and label let a screen reader announce the chart
 * as one named picture.
 */
function LevelCard({ level }: { level: QcLevel }) {
  const t = useT();
  // Takes the end of the list as the latest run, so the points must come oldest first. Without
  // points this is undefined: the chart gets an empty list and the "Last" line is left out.
  const last = level.points.at(-1);
  return (
    <>
      <SectionHeader title={`${t("Level")} ${level.level}: ${level.analyte}`} />
      <AppCard>
        <LevelFigures variant="meta" color="textSecondary">
          {`${t("Mean")} ${numberText(level.mean)}  ·  SD ${numberText(level.sd)}  ·  ${level.unit}`}
        </LevelFigures>
        <Box role="img" aria-label={`${t("Levey-Jennings chart")} ${t("Level")} ${level.level}`}>
          <QcChart values={level.points.map((p) => p.z)} height={170} />
        </Box>
        {last && (
          <LastRun variant="label" color="textSecondary">
            {`${t("Last")}: ${numberText(last.value)} ${level.unit}  (z ${numberText(last.z)})  ·  ${formatDateTimeOrDash(last.at)}`}
          </LastRun>
        )}
      </AppCard>
    </>
  );
}
