import AddTaskIcon from "@mui/icons-material/AddTask";
import GroupsIcon from "@mui/icons-material/Groups";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { doctorPatientsProvider, type Patient, useProvider } from "../../data";
import { ageInYears, useT } from "../../i18n";
import { AppCard, InitialsAvatar, kitColors, ListScreen } from "../../kit";
import { useNavigator } from "../../navigation";
import { patientMatches } from "./doctorRules";

/** The doctor's patients; a tap starts a test request for one of them. */
export function DoctorPatientsScreen() {
  const t = useT();
  const patients = useProvider(doctorPatientsProvider);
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
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <InitialsAvatar name={patient.name} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{patient.name}</Typography>
          <Typography sx={{ fontSize: 12.5, color: "text.secondary" }}>
            {`${patient.mrn}  ·  ${ageInYears(patient.dob)} ${t("years")}  ·  ${sex}`}
          </Typography>
          {patient.allergy != null && (
            <Typography sx={{ fontSize: 12, color: kitColors.amber }}>
              {`${t("Allergy")}: ${patient.allergy}`}
            </Typography>
          )}
        </Box>
        <AddTaskIcon color="primary" />
      </Box>
    </AppCard>
  );
}
