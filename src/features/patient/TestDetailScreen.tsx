/*
 * Finds one test by its code in the full catalogue list and shows its details, with no request for
 * a single test. TestDetailScreen handles the lookup, the title, the footer and the not-found
 * case; TestDetail receives a test that exists and formats it. Language and money formatting come
 * from hooks, and the rules for preparation and critical limits from helpers.
 */
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type LabTest, localizedName, rangeText, testsProvider, useProvider } from "../../data";
import { useFormatMoney, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  AppPage,
  EmptyState,
  InfoRow,
  QueryBody,
  ResultFlagBadge,
  SectionHeader,
  tubeLabel,
} from "../../kit";
import { textWeight } from "../../theme";
import { DetailBar } from "./DetailBar";
import { hasCriticalLimits, preparationText } from "./patientRules";

/**
 * Values are translation keys, not final text. A range marked F gives Female, which then goes
 * through t; a value other than M or F falls back to All where the ranges are drawn.
 */
const sexLabels: Record<string, string> = { M: "Male", F: "Female" };

/** One test of the catalogue: price, tube, turnaround, fasting, preparation and reference ranges. */
export function TestDetailScreen({ code }: { code: string }) {
  const t = useT();
  const lang = useLanguage();
  const tests = useProvider(testsProvider);
  // Null covers two cases: the list has not arrived, or it has no such code. In both the title is
  // the bare code and the footer is left out. The not-found message sits inside QueryBody, which
  // is given the same query, so the lookup and the query state belong together.
  const test = tests.data?.find((x) => x.code === code) ?? null;
  return (
    <AppPage
      title={test ? localizedName(test, lang) : code}
      padding={0}
      footer={test && <DetailBar kind="t" code={test.code} />}
    >
      <QueryBody query={tests}>
        {() =>
          test ? (
            <TestDetail test={test} />
          ) : (
            <EmptyState message={t("Test not found")} icon={ScienceOutlinedIcon} />
          )
        }
      </QueryBody>
    </AppPage>
  );
}

function TestDetail({ test }: { test: LabTest }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  // Null means there is nothing to show, and the preparation row is then left out instead of
  // getting a dash as the unit does.
  const prep = preparationText(test, lang);
  // The strict null check on qualitative picks the numeric branch; a different value gives the
  // fixed sentence and skips ranges and critical limits. A range key joins sex, low and high,
  // because one sex may have several ranges, so two rows equal in all three would share a key. The
  // trim handles a test without a unit: a range text of 1-5 with an empty unit would otherwise end
  // in a space.
  return (
    <>
      <AppCard>
        <Typography variant="heading" sx={{ fontWeight: textWeight.heavy }}>
          {localizedName(test, lang)}
        </Typography>
        <Typography variant="meta" color="textSecondary">{`${test.code}  ·  ${test.name_en}`}</Typography>
        <Typography variant="displayLarge" color="primary" sx={{ mt: 1, fontWeight: textWeight.black }}>
          {money(test.price)}
        </Typography>
      </AppCard>
      <AppCard>
        <InfoRow label={t("Sample tube")} value={tubeLabel(test.tube)} />
        <InfoRow label={t("Result time")} value={`${test.tat_hours} ${t("hours")}`} />
        <InfoRow
          label={t("Fasting")}
          value={test.fasting ? t("Required: 8-12 hours, water allowed") : t("Not required")}
        />
        <InfoRow label={t("Unit")} value={test.unit === "" ? "-" : test.unit} />
        {prep !== null && <InfoRow label={t("Preparation")} value={prep} />}
      </AppCard>
      <SectionHeader title={t("Reference ranges")} />
      <AppCard>
        {test.qualitative === null ? (
          <>
            {test.ranges.map((range) => (
              <Box
                key={`${range.sex}:${range.low}:${range.high}`}
                sx={{ display: "flex", alignItems: "baseline", py: "4px" }}
              >
                <Typography sx={{ flex: 1 }}>{t(sexLabels[range.sex] ?? "All")}</Typography>
                <Typography sx={{ fontWeight: textWeight.bold }}>
                  {`${rangeText(range, test.decimals)} ${test.unit}`.trim()}
                </Typography>
              </Box>
            ))}
            {hasCriticalLimits(test) && (
              <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
                <ResultFlagBadge flag="HH" solid />
                <Typography variant="minor" color="textSecondary">
                  {t("Values beyond the critical limits are called to your doctor right away.")}
                </Typography>
              </Box>
            )}
          </>
        ) : (
          <Typography>{t("Qualitative test: reported as positive or negative.")}</Typography>
        )}
      </AppCard>
    </>
  );
}
