import { afterFamilyEdit, familyProvider, type JsonMap, type Patient, useProvider } from "../../data";
import { useT } from "../../i18n";
import { AppPage, QueryScreen, useAction } from "../../kit";
import { useNavigator } from "../../navigation";
import { PatientDetailsForm } from "./PatientDetailsForm";

interface MemberSave {
  person: JsonMap;
  relation: string;
}

/**
 * Adds a family member, or edits the one whose id is given. An edit waits for the family list,
 * so the form never starts empty as an add form and then saves a duplicate.
 */
export function FamilyMemberScreen({ memberId }: { memberId: number | undefined }) {
  const t = useT();
  const family = useProvider(familyProvider);
  if (memberId === undefined) {
    return (
      <AppPage title={t("Add family member")}>
        <MemberForm member={null} />
      </AppPage>
    );
  }
  const member = family.data?.find((p) => p.id === memberId) ?? null;
  return (
    <QueryScreen
      title={t(member || !family.data ? "Edit family member" : "Add family member")}
      query={family}
    >
      {(list) => <MemberForm member={list.find((p) => p.id === memberId) ?? null} />}
    </QueryScreen>
  );
}

function MemberForm({ member }: { member: Patient | null }) {
  const t = useT();
  const nav = useNavigator();
  const save = useAction<MemberSave, Patient>({
    run: ({ person, relation }, c) =>
      member
        ? c.patientApi.updateFamilyMember(member.id, person)
        : c.patientApi.addFamilyMember(person, relation),
    success: t("Saved"),
    invalidates: afterFamilyEdit,
    onSuccess: () => nav.pop(),
  });
  return (
    <PatientDetailsForm
      // a different person is a new form, filled from that person
      key={member?.id ?? "new"}
      person={member}
      showRelation={member === null}
      busy={save.busy}
      submit={(person, relation) => save.submit({ person, relation })}
    />
  );
}
