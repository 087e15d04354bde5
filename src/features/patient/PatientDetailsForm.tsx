/*
 * Edits the details of one person and hands them to the caller as a map for saving. Text fields
 * live in the page form, while sex, blood type and relation are separate states because they are
 * chosen from lists; submitting joins the two. Submission runs in a fixed order: check the cover's
 * upper bound, let the form validate, send, and on a refusal show the message and scroll to the
 * end. The cover field takes its spec by position, so cover_pct must remain the ninth entry of
 * personFields, index 8.
 */
import CakeOutlinedIcon from "@mui/icons-material/CakeOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { JsonMap, Patient } from "../../data";
import { formatIsoDate, requestErrorText, useT } from "../../i18n";
import {
  BusyButton,
  FieldInput,
  isSkipped,
  PageField,
  useFollowingValue,
  useKit,
  usePageForm,
} from "../../kit";
import { textWeight } from "../../theme";
import { BirthDateDialog } from "../common/BirthDateDialog";
import {
  bloodTypes,
  firstPickerDate,
  type PersonTexts,
  personMap,
  personTexts,
  pickerStartDate,
  relations,
} from "./accountRules";

/** The person's text fields; the birth date is picked, the cover typed as digits only. */
const personFields = [
  { key: "name", label: "Full name", required: true },
  { key: "dob", label: "Date of birth", required: true },
  { key: "phone", label: "Mobile number", keyboard: "phone" },
  { key: "email", label: "Email" },
  { key: "address", label: "Address", maxLines: 2 },
  { key: "allergy", label: "Allergies" },
  { key: "ins_provider", label: "Insurer" },
  { key: "ins_no", label: "Member number" },
  { key: "cover_pct", label: "Cover %", kind: "integer", min: 0 },
] as const;

export interface PatientDetailsFormProps {
  /** The person to edit; none for a new member. What the user has not changed follows a newer copy. */
  person: Patient | null;
  /** Only when adding a member. */
  showRelation: boolean;
  busy: boolean;
  /** Sends the person; a refusal is thrown back, and one that names a field shows under it. */
  submit: (person: JsonMap, relation: string) => Promise<unknown>;
}

/** The form of one person of the family: name, birth date, contact, blood type and insurance. */
export function PatientDetailsForm({ person, showRelation, busy, submit }: PatientDetailsFormProps) {
  const t = useT();
  const form = usePageForm(personFields, person, (p) => ({ ...personTexts(p) }));
  // An empty sex counts as missing here, hence || and not ??: the select has no entry for an empty
  // string, so "M" stands in. Blood type below keeps the empty string, which its select shows as
  // no choice.
  const [sex, setSex] = useFollowingValue(person?.sex || "M");
  const [blood, setBlood] = useFollowingValue(person?.blood ?? "");
  // Passed to submit even when the select is hidden; it then keeps this starting value, as nothing
  // else changes it.
  const [relation, setRelation] = useState("Family");
  const [picking, setPicking] = useState(false);
  const kit = useKit();
  const end = useRef<HTMLDivElement>(null);
  // after a refusal the form's end is shown, with the messages under the fields drawn and before
  // the floating message finds its place, so it floats over the room below "Save"
  const [refusals, setRefusals] = useState(0);
  // Runs after the DOM is updated and before the browser paints, so the messages already take up
  // their height when the scroll is measured. The state is a count and not a flag: going from 1 to
  // 2 triggers the effect again, so a second refusal scrolls too. The zero of the first render is
  // skipped, and the optional call covers a DOM without scrollIntoView.
  useLayoutEffect(() => {
    if (refusals > 0) end.current?.scrollIntoView?.({ block: "end" });
  }, [refusals]);
  // While the form holds no texts of its own, those of the person are used, so the date field, the
  // cover field and the submit handler have strings to read, for a new member too.
  const texts = (form.texts ?? personTexts(person)) as PersonTexts;

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    // A second submit during a running save is dropped. The check comes after preventDefault, as
    // the browser would otherwise load the page anew for the ignored submit.
    if (busy) return;
    // The spec of the cover field sets only a lower bound, so the upper one is checked here and
    // handed to read() as a ready message. "120" gives an error under the field, "100" passes, and
    // an empty text becomes 0 and passes this check as well.
    const over: Record<string, string> = Number(texts.cover_pct) > 100 ? { cover_pct: t("Max 100") } : {};
    const values = form.read(over);
    // No values means that the form did not pass its checks, so nothing is sent.
    if (!values) return;
    try {
      // The texts go in as typed, but the cover is taken from the values that read() returned,
      // since that field is an integer and not a text.
      await submit(personMap(texts, sex, blood, values.cover_pct), relation);
    } catch (failure) {
      // the server's refusal is said as a message too, as every failed save of the family is
      if (isSkipped(failure)) return;
      setRefusals((n) => n + 1);
      form.refused(requestErrorText(failure), failure, true);
    }
  };

  // The margin is zeroed because the form's own gap already spaces the fields. Anything in the
  // third argument is spread last and so wins over the props before it.
  const field = (
    key: keyof PersonTexts,
    icon?: ReactNode,
    more: { type?: string; autoComplete?: string } = {},
  ) => <PageField form={form} name={key} icon={icon} sx={{ m: 0 }} {...more} />;
  // Aligned to the top, so an error message under one field of a pair does not shift the field
  // beside it.
  const row = { display: "flex", gap: 1.5, alignItems: "flex-start" } as const;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void onSubmit(event)}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {field("name", <PersonOutlineIcon />, { autoComplete: "name" })}
      <Box sx={row}>
        <TextField
          select
          label={t("Sex")}
          value={sex}
          onChange={(event) => setSex(event.target.value || "M")}
          sx={{ flex: 2, minWidth: 0 }}
        >
          <MenuItem value="M" sx={{ minHeight: 48 }}>
            {t("Male")}
          </MenuItem>
          <MenuItem value="F" sx={{ minHeight: 48 }}>
            {t("Female")}
          </MenuItem>
        </TextField>
        <TextField
          ref={form.boxOf("dob")}
          label={t("Date of birth")}
          required
          value={texts.dob}
          error={form.errors.dob != null}
          helperText={form.errors.dob}
          onClick={() => setPicking(true)}
          onKeyDown={(event) => {
            // The date input is read-only, so keys must open the picker as a click does. Without
            // preventDefault, Enter could also submit the surrounding form.
            if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              setPicking(true);
            }
          }}
          sx={{ flex: 3, minWidth: 0 }}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CakeOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {showRelation && (
        <TextField
          select
          label={t("Relation")}
          value={relation}
          onChange={(event) => setRelation(event.target.value || "Family")}
        >
          {relations.map((r) => (
            <MenuItem key={r} value={r} sx={{ minHeight: 48 }}>
              {t(r)}
            </MenuItem>
          ))}
        </TextField>
      )}
      {field("phone", <PhoneOutlinedIcon />, { autoComplete: "tel" })}
      {field("email", <MailOutlineIcon />, { type: "email", autoComplete: "email" })}
      {field("address", <HomeOutlinedIcon />)}
      <Box sx={row}>
        <TextField
          select
          label={t("Blood type")}
          value={(bloodTypes as readonly string[]).includes(blood) ? blood : ""}
          onChange={(event) => setBlood(event.target.value)}
          sx={{ flex: 2, minWidth: 0 }}
        >
          {bloodTypes.map((b) => (
            <MenuItem key={b} value={b} sx={{ minHeight: 48 }}>
              {b}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ flex: 3, minWidth: 0 }}>{field("allergy")}</Box>
      </Box>
      <Typography sx={{ fontWeight: textWeight.bold, mt: 0.5 }}>{t("Insurance")}</Typography>
      {field("ins_provider", <ShieldOutlinedIcon />)}
      <Box sx={row}>
        <Box sx={{ flex: 3, minWidth: 0 }}>{field("ins_no")}</Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <FieldInput
            spec={personFields[8]}
            text={texts.cover_pct}
            error={form.errors.cover_pct ?? null}
            // digits only: anything else is dropped as it is typed
            onChange={(text) => form.change("cover_pct", text.replace(/\D/g, ""))}
            boxRef={form.boxOf("cover_pct")}
            sx={{ m: 0 }}
          />
        </Box>
      </Box>
      <BusyButton type="submit" variant="contained" busy={busy} sx={{ mt: 1 }}>
        {t("Save")}
      </BusyButton>
      <Box ref={end} aria-hidden sx={{ height: kit.host.messageRoom, flexShrink: 0, mt: -1.5 }} />
      <BirthDateDialog
        open={picking}
        initial={pickerStartDate(texts.dob)}
        first={firstPickerDate}
        last={new Date()}
        label={t("Date of birth")}
        onPick={(date) => form.change("dob", formatIsoDate(date))}
        onClose={() => setPicking(false)}
      />
    </Box>
  );
}
