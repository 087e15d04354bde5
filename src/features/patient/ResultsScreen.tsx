/*
 * Lists report summaries as cards and narrows them by person on the client. The selected person is
 * the one piece of state: the chips set it, and a single filter function serves both the empty
 * check and the rendering. The family list supplies the chips and the names on the cards. A card
 * leads to the report page, also when the report is locked.
 */
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { dataOrEmpty, familyProvider, myResultsProvider, type ReportSummary, useProvider } from "../../data";
import { testCount, useT } from "../../i18n";
import { AppCard, AppPage, formatDateOrDash, QueryBody, ResultFlagBadge, StatusChip } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { firstWord } from "../common/names";
import { reportBadge } from "./patientRules";
import { TintedIcon } from "./TintedIcon";

/** The released reports of the patient and the family, filtered by person. */
export function ResultsScreen() {
  const t = useT();
  const results = useProvider(myResultsProvider);
  const family = dataOrEmpty(useProvider(familyProvider));
  // Null stands for everyone; otherwise this is the id compared with patient_id.
  const [person, setPerson] = useState<number | null>(null);
  // Used for isEmpty as well as for the cards, so the two agree. With reports for patients 1, 1
  // and 2, choosing 3 leaves none and shows the empty message, although the loaded list has three
  // entries.
  const shown = (list: readonly ReportSummary[]) =>
    person === null ? list : list.filter((r) => r.patient_id === person);
  // A plain function returning an element, not a component, so the key is passed in by the caller.
  // Family keys are ids turned into strings and do not collide with the fixed key of the first
  // chip. Without flexShrink 0 the chips would be squeezed instead of letting the row scroll
  // sideways.
  const chip = (key: string, label: string, selected: boolean, onClick: () => void) => (
    <Chip
      key={key}
      label={label}
      color={selected ? "primary" : "default"}
      variant={selected ? "filled" : "outlined"}
      aria-pressed={selected}
      onClick={onClick}
      sx={{ minHeight: 48, minWidth: 48, flexShrink: 0 }}
    />
  );
  // The chips appear from two family entries on, since one person leaves nothing to choose. The
  // minHeight of 0 on the nested flex boxes lets the list area become smaller than its content, so
  // it can scroll within the page. A patient_id without a family entry gives an empty name, not an
  // error.
  return (
    <AppPage title={t("Results")} padding={0}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        {family.length > 1 && (
          <Box
            role="group"
            sx={{ display: "flex", gap: 1, overflowX: "auto", px: 2, pt: 1.5, flexShrink: 0 }}
          >
            {chip("all", t("Everyone"), person === null, () => setPerson(null))}
            {family.map((p) => chip(String(p.id), firstWord(p.name), person === p.id, () => setPerson(p.id)))}
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <QueryBody
            query={results}
            isEmpty={(list) => shown(list).length === 0}
            empty={{ message: t("No released results yet"), icon: DescriptionOutlinedIcon }}
          >
            {(list) =>
              shown(list).map((report) => (
                <ReportCard
                  key={report.number}
                  report={report}
                  personName={family.find((p) => p.id === report.patient_id)?.name ?? ""}
                />
              ))
            }
          </QueryBody>
        </Box>
      </Box>
    </AppPage>
  );
}

function ReportCard({ report, personName }: { report: ReportSummary; personName: string }) {
  const t = useT();
  const nav = useNavigator();
  const Icon = report.locked ? LockOutlinedIcon : DescriptionOutlinedIcon;
  // Computed for a locked report too, but shown just in the unlocked branch; a locked card has the
  // unpaid chip in that place and reveals no flag or abnormal count.
  const badge = reportBadge(report);
  return (
    <AppCard onTap={() => nav.push(`/report/${report.number}`)}>
      <CardLine>
        <TintedIcon
          icon={Icon}
          size={44}
          color={(theme) => (report.locked ? theme.palette.text.secondary : theme.palette.primary.main)}
        />
        <CardText>
          <ReportNumber>{report.number}</ReportNumber>
          <Typography variant="meta" color="textSecondary">
            {`${personName}  ·  ${formatDateOrDash(report.released_at)}`}
          </Typography>
          <Typography variant="meta" color="textSecondary">
            {testCount(report.tests, t)}
          </Typography>
        </CardText>
        {report.locked ? (
          <StatusChip status="unpaid" />
        ) : (
          <Flags>
            <ResultFlagBadge flag={badge.flag} solid={badge.solid} />
            {report.abnormal > 0 && (
              <Typography variant="minor" color="textSecondary">
                {`${report.abnormal} ${t("abnormal")}`}
              </Typography>
            )}
          </Flags>
        )}
      </CardLine>
    </AppCard>
  );
}

// A report of the list, drawn once per report.
const CardLine = styled("div")({ display: "flex", alignItems: "center", gap: 12 });
/**
 * A flex item does not shrink below its content by default; minWidth 0 lets long text give way, so
 * the badge keeps its place.
 */
const CardText = styled("div")({ flex: 1, minWidth: 0 });
const ReportNumber = styled(Typography)({ fontWeight: textWeight.bold });
const Flags = styled("div")({ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" });
