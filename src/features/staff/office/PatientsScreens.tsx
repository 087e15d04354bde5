/*
 * Shows staff the register of patients and, for one of them, a card of personal data followed by
 * that patient's orders. The register filters its loaded list with patientMatches and opens the
 * detail screen by the patient's numeric id; an order there opens by its number. Patients arrive
 * typed, but the orders are plain JSON maps, so their values are converted one by one as they are
 * drawn. Both screens only read data and navigate.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import PeopleOutlinedIcon from "@mui/icons-material/PeopleOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import {
  asText,
  doubleOr,
  hasInsurance,
  type JsonMap,
  type Patient,
  patientDetailProvider,
  patientsProvider,
  useProvider,
} from "../../../data";
import { ageInYears, testCount, useFormatMoney, useT } from "../../../i18n";
import {
  AppCard,
  formatDateOrDash,
  InfoRow,
  InitialsAvatar,
  kitColors,
  ListScreen,
  QueryScreen,
  SectionHeader,
  StatusChip,
} from "../../../kit";
import { useNavigator } from "../../../navigation";
import { textWeight } from "../../../theme";
import { dot, MutedLine, RowLine, RowText, RowTitle, TightRowLine } from "./parts";

/** Whether a patient passes the register's search (the text already lower-cased). */
export function patientMatches(patient: Patient, text: string): boolean {
  // Name and MRN are lower-cased to meet the already lower-cased text; the phone is compared as
  // stored, so "555" finds it but different spacing does not. An empty text is part of every
  // string and lets every patient through.
  return (
    patient.name.toLowerCase().includes(text) ||
    patient.mrn.toLowerCase().includes(text) ||
    patient.phone.includes(text)
  );
}

function sexLabel(sex: string): string {
  // The result is an English key that the callers pass through t(). Only an exact "F" gives
  // "Female"; any other value takes the second branch.
  return sex === "F" ? "Female" : "Male";
}

export function StaffPatientsScreen() {
  const t = useT();
  const nav = useNavigator();
  const query = useProvider(patientsProvider);
  // The phone line is left out when the phone is the empty string, so a row without one has no
  // blank line. The shield appears under the same hasInsurance test that decides the insurance row
  // of the detail screen, which keeps the two in step.
  return (
    <ListScreen
      title={t("Patients")}
      query={query}
      keyOf={(p) => p.id}
      search={{ placeholder: t("Search name, MRN or phone"), matches: patientMatches }}
      empty={{ message: t("No patients yet"), icon: PeopleOutlinedIcon }}
      renderItem={(p) => (
        <AppCard onTap={() => nav.push(`/s/patient/${p.id}`)}>
          <RowLine>
            <InitialsAvatar name={p.name} />
            <RowText>
              <RowTitle>{p.name}</RowTitle>
              <MutedLine size="meta">
                {`${p.mrn}${dot}${ageInYears(p.dob)} ${t("years")}${dot}${t(sexLabel(p.sex))}`}
              </MutedLine>
              {p.phone !== "" && <MutedLine>{p.phone}</MutedLine>}
            </RowText>
            {hasInsurance(p) && (
              <ShieldOutlinedIcon titleAccess={t("Insured")} sx={{ fontSize: 18, color: "primary.main" }} />
            )}
            <ChevronRightIcon sx={{ color: "text.secondary" }} />
          </RowLine>
        </AppCard>
      )}
    />
  );
}

export function StaffPatientDetailScreen({ id }: { id: number }) {
  const t = useT();
  const nav = useNavigator();
  const money = useFormatMoney();
  // The provider is made from the id, so a different id in the route reads a different patient.
  const query = useProvider(patientDetailProvider(id));
  // The card's "-" for blood type and allergies stands for null or undefined only, as ?? lets an
  // empty string through. Insurance is written with its share, so a cover_pct of 80 ends the line
  // with "(80%)", and is replaced by "-" when hasInsurance says no.
  return (
    <QueryScreen title={t("Patient")} query={query}>
      {({ patient: p, orders }) => (
        <>
          <AppCard>
            <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
              <InitialsAvatar name={p.name} />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="heading" sx={{ fontWeight: textWeight.black, overflowWrap: "anywhere" }}>
                  {p.name}
                </Typography>
                <MutedLine>{p.mrn}</MutedLine>
              </Box>
            </Box>
            <Divider sx={{ my: "10px" }} />
            <InfoRow label={t("Sex / age")} value={`${t(sexLabel(p.sex))}, ${ageInYears(p.dob)}`} />
            <InfoRow label={t("Date of birth")} value={formatDateOrDash(p.dob)} />
            <InfoRow label={t("Phone")} value={p.phone} />
            <InfoRow label={t("Email")} value={p.email} />
            <InfoRow label={t("Address")} value={p.address} />
            <InfoRow label={t("Blood type")} value={p.blood ?? "-"} />
            <InfoRow label={t("Allergies")} value={p.allergy ?? "-"} />
            <InfoRow
              label={t("Insurance")}
              value={hasInsurance(p) ? `${p.ins_provider} (${p.cover_pct}%)` : "-"}
            />
            {p.deletion_requested && (
              <Typography sx={{ mt: "8px", fontWeight: textWeight.bold, color: kitColors.red }}>
                {t("Deletion requested by the patient")}
              </Typography>
            )}
          </AppCard>
          <SectionHeader title={`${t("Orders")} (${orders.length})`} />
          {orders.map((o: JsonMap) => {
            // The number serves as React key, row title and route parameter, so it has to be
            // unique within one patient's orders.
            const number = asText(o.number);
            // The date is handed on only if created_at is really a string; anything else becomes
            // null and is left to formatDateOrDash. The test count and the total go through
            // doubleOr because the map gives no promise about their types.
            return (
              <AppCard key={number} onTap={() => nav.push(`/s/order/${number}`)}>
                <TightRowLine>
                  <RowText>
                    <RowTitle>{number}</RowTitle>
                    <MutedLine>{`${formatDateOrDash(typeof o.created_at === "string" ? o.created_at : null)}${dot}${testCount(doubleOr(o.tests), t)}`}</MutedLine>
                  </RowText>
                  <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
                    <Typography sx={{ fontWeight: textWeight.bold }}>{money(doubleOr(o.total))}</Typography>
                    <StatusChip status={asText(o.status)} />
                  </Box>
                </TightRowLine>
              </AppCard>
            );
          })}
        </>
      )}
    </QueryScreen>
  );
}
