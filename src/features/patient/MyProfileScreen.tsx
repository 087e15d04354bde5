/*
 * Shows the signed-in patient's record in an editable form and saves it. The query's record fills
 * both the avatar heading and the form; a save updates the record, then the session's user, and
 * finally leaves the page.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { afterProfileEdit, type JsonMap, myProfileProvider, type Patient, useProvider } from "../../data";
import { useT } from "../../i18n";
import { InitialsAvatar, QueryScreen, useAction } from "../../kit";
import { useNavigator } from "../../navigation";
import { PatientDetailsForm } from "./PatientDetailsForm";

/** The account holder's own record; the session's name follows a save. */
export function MyProfileScreen() {
  const t = useT();
  const profile = useProvider(myProfileProvider);
  return (
    <QueryScreen title={t("My profile")} query={profile}>
      {(p) => <Profile profile={p} />}
    </QueryScreen>
  );
}

function Profile({ profile }: { profile: Patient }) {
  const t = useT();
  const nav = useNavigator();
  const save = useAction<JsonMap, Patient>({
    // The order matters: the session is refreshed only after the update has gone through, so it
    // reads the new name. A failed update throws before the refresh, leaving the session
    // untouched. The saved record is the result, not the refreshed user.
    run: async (person, c) => {
      const saved = await c.patientApi.updateMyProfile(person);
      await c.sessionProvider.getState().refreshUser();
      return saved;
    },
    success: t("Profile saved"),
    invalidates: afterProfileEdit,
    // Pops only after a successful save, so a failed one leaves the patient on the form.
    onSuccess: () => nav.pop(),
  });
  return (
    <>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", mb: 2 }}>
        <InitialsAvatar name={profile.name} size={72} />
        <Typography sx={{ mt: 1, color: "text.secondary" }}>{`${t("MRN")}: ${profile.mrn}`}</Typography>
      </Box>
      <PatientDetailsForm
        person={profile}
        showRelation={false}
        busy={save.busy}
        submit={(person) => save.submit(person)}
      />
    </>
  );
}
