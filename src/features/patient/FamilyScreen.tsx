/*
 * Lists the people on the patient's account as cards, with a button under the list for adding
 * another. One query supplies the whole list, and QueryScreen shows the empty message when that
 * list has no entries. A tap routes by head_id: a person without one goes to the profile page,
 * anyone else to the family form with their id in the address. The add button opens the same form
 * without an id.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import FamilyRestroomIcon from "@mui/icons-material/FamilyRestroom";
import PersonAddAlt1OutlinedIcon from "@mui/icons-material/PersonAddAlt1Outlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { familyProvider, type Patient, useProvider } from "../../data";
import { ageInYears, useT } from "../../i18n";
import { AppCard, FooterFab, InitialsAvatar, QueryScreen } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";

/** The account holder and the family members, each opening its own form. */
export function FamilyScreen() {
  const t = useT();
  const nav = useNavigator();
  const family = useProvider(familyProvider);
  return (
    <QueryScreen
      title={t("Family")}
      query={family}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No family members yet"), icon: FamilyRestroomIcon }}
      footer={
        <FooterFab
          icon={<PersonAddAlt1OutlinedIcon />}
          label={t("Add member")}
          onClick={() => nav.push("/family-form")}
        />
      }
    >
      {(list) => (
        <>
          {list.map((person) => (
            <PersonCard
              key={person.id}
              person={person}
              onTap={() => nav.push(person.head_id === null ? "/profile" : `/family-form?id=${person.id}`)}
            />
          ))}
        </>
      )}
    </QueryScreen>
  );
}

function PersonCard({ person, onTap }: { person: Patient; onTap: () => void }) {
  const t = useT();
  // A null head_id marks the account holder, the same test that picks the tap's route. The result
  // is passed through t(), so a stored relation also serves as a translation key; a null relation
  // becomes "Family".
  const role = person.head_id === null ? "Account holder" : (person.relation ?? "Family");
  // Both parts are needed: an insurer's name with cover_pct 0 still shows the MRN alone, while the
  // same name with 80 shows both.
  const insured = (person.ins_provider ?? "") !== "" && person.cover_pct > 0;
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <InitialsAvatar name={person.name} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: textWeight.bold }}>{person.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${t(role)}  ·  ${ageInYears(person.dob)} ${t("years")}`}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {insured ? `${person.mrn}  ·  ${person.ins_provider}` : person.mrn}
          </Typography>
        </Box>
        <ChevronRightIcon color="action" />
      </Box>
    </AppCard>
  );
}
