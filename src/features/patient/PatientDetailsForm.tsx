import CakeOutlinedIcon from "@mui/icons-material/CakeOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, type ReactNode, useState } from "react";
import type { JsonMap, Patient } from "../../data";
import { formatIsoDate, useLanguage, useT } from "../../i18n";
import { type FormFieldSpec, readField, readForm } from "../../kit";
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

/** The fields whose text is checked when "Save" is pressed. */
const requiredFields: readonly FormFieldSpec[] = [
  { key: "name", label: "Full name", required: true },
  { key: "dob", label: "Date of birth", required: true },
];
const coverField: FormFieldSpec = { key: "cover_pct", label: "Cover %", kind: "integer", min: 0 };

export interface PatientDetailsFormProps {
  /** The person to edit; none for a new member. Read once, when the form is first shown. */
  person: Patient | null;
  /** Only when adding a member. */
  showRelation: boolean;
  busy: boolean;
  onSave: (person: JsonMap, relation: string) => void;
}

/** The form of one person of the family: name, birth date, contact, blood type and insurance. */
export function PatientDetailsForm({ person, showRelation, busy, onSave }: PatientDetailsFormProps) {
  const t = useT();
  const lang = useLanguage();
  const [texts, setTexts] = useState<PersonTexts>(() => personTexts(person));
  const [sex, setSex] = useState(person?.sex || "M");
  const [blood, setBlood] = useState(person?.blood ?? "");
  const [relation, setRelation] = useState("Family");
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [picking, setPicking] = useState(false);

  const change = (key: keyof PersonTexts, text: string) => {
    setTexts((old) => ({ ...old, [key]: text }));
    setErrors((old) => ({ ...old, [key]: "" }));
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const read = readForm(requiredFields, { ...texts }, t, lang);
    const found: Record<string, string> = "errors" in read ? { ...read.errors } : {};
    const coverRead = readField(coverField, texts.cover_pct, t, lang);
    const cover = "value" in coverRead ? (coverRead.value as number | null) : null;
    if ("error" in coverRead) found.cover_pct = coverRead.error;
    else if (cover !== null && cover > 100) found.cover_pct = t("Max 100");
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    onSave(personMap(texts, sex, blood, cover), relation);
  };

  const field = (key: keyof PersonTexts, label: string, icon?: ReactNode, more: object = {}) => (
    <TextField
      fullWidth
      label={t(label)}
      value={texts[key]}
      onChange={(event) => change(key, event.target.value)}
      error={(errors[key] ?? "") !== ""}
      helperText={errors[key] || undefined}
      slotProps={
        icon ? { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } } : {}
      }
      {...more}
    />
  );
  const row = { display: "flex", gap: 1.5, alignItems: "flex-start" } as const;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {field("name", "Full name", <PersonOutlineIcon />, { required: true, autoComplete: "name" })}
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
          label={t("Date of birth")}
          required
          value={texts.dob}
          error={(errors.dob ?? "") !== ""}
          helperText={errors.dob || undefined}
          onClick={() => setPicking(true)}
          onKeyDown={(event) => {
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
      {field("phone", "Mobile number", <PhoneOutlinedIcon />, { type: "tel", autoComplete: "tel" })}
      {field("email", "Email", <MailOutlineIcon />, { type: "email", autoComplete: "email" })}
      {field("address", "Address", <HomeOutlinedIcon />, { multiline: true, minRows: 1, maxRows: 3 })}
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
        <Box sx={{ flex: 3, minWidth: 0 }}>{field("allergy", "Allergies")}</Box>
      </Box>
      <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{t("Insurance")}</Typography>
      {field("ins_provider", "Insurer", <ShieldOutlinedIcon />)}
      <Box sx={row}>
        <Box sx={{ flex: 3, minWidth: 0 }}>{field("ins_no", "Member number")}</Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <TextField
            fullWidth
            label={t("Cover %")}
            value={texts.cover_pct}
            // digits only: anything else is dropped as it is typed
            onChange={(event) => change("cover_pct", event.target.value.replace(/\D/g, ""))}
            error={(errors.cover_pct ?? "") !== ""}
            helperText={errors.cover_pct || undefined}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
        </Box>
      </Box>
      <Button
        type="submit"
        variant="contained"
        disabled={busy}
        aria-label={t("Save")}
        sx={{ minHeight: 48, mt: 1 }}
      >
        {busy ? <CircularProgress size={20} color="inherit" /> : t("Save")}
      </Button>
      <BirthDateDialog
        open={picking}
        initial={pickerStartDate(texts.dob)}
        first={firstPickerDate}
        last={new Date()}
        label={t("Date of birth")}
        onPick={(date) => change("dob", formatIsoDate(date))}
        onClose={() => setPicking(false)}
      />
    </Box>
  );
}
