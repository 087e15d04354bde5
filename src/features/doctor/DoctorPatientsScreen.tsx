/*
 * Lists the doctor's patients with a search over name and record number. `ListScreen` takes the
 * query and does the listing, with `patientMatches` deciding which patients a search keeps. A tap
 * on a card opens the request page with the patient's id in the address, and that page preselects
 * the patient from it.
 */
import AddTaskIcon from "@mui/icons-material/AddTask";
import GroupsIcon from "@mui/icons-material/Groups";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { doctorPatientsProvider, type Patient, useProvider } from "../../data";
import { ageInYears, useT } from "../../i18n";
import { AppCard, InitialsAvatar, kitColors, ListScreen } from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { patientMatches } from "./doctorRules";

/** The doctor's patients; a tap starts a test request for one of them. */
export function DoctorPatientsScreen() {
  const t = useT();
  const patients = useProvider(doctorPatientsProvider);
  // `empty` is the message for a doctor who has no patients at all. `noMatch` is null on purpose
  // of the layout: a search that finds nobody leaves the list blank, without a message.
  return (
    <ListScreen
      title={t("My patients")}
      query={patients}
      keyOf={(patient) => patient.id}
      renderItem={(patient) => <PatientCard patient={patient} />}
      empty={{ message: t("No patients yet"), icon: GroupsIcon }}
      noMatch={null}
      search={{ placeholder: t("Search by name or MRN"), matches: patientMatches }}
    />
  );
}

function PatientCard({ patient }: { patient: Patient }) {
  const t = useT();
  const nav = useNavigator();
  const sex = t(patient.sex === "F" ? "Female" : "Male");
  return (
    <AppCard onTap={() => nav.push(`/doc/request?patient=${patient.id}`)}>
      <Row>
        <InitialsAvatar name={patient.name} size={44} />
        <Details>
          <Name>{patient.name}</Name>
          <Typography variant="meta" color="textSecondary">
            {`${patient.mrn}  ·  ${ageInYears(patient.dob)} ${t("years")}  ·  ${sex}`}
          </Typography>
          {patient.allergy != null && <Allergy>{`${t("Allergy")}: ${patient.allergy}`}</Allergy>}
        </Details>
        <AddTaskIcon color="primary" />
      </Row>
    </AppCard>
  );
}

const Row = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });

/**
 * A flex item does not shrink below its content's width by default; `minWidth: 0` lifts that, so a
 * long name cannot push the icon out of the card.
 */
const Details = styled("div")({ flex: 1, minWidth: 0 });

const Name = styled(Typography)({ fontWeight: textWeight.heavy });

const Allergy = styled(Typography)({ fontSize: textSize.minor, color: kitColors.amber });
