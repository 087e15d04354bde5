import PersonOutline from "@mui/icons-material/PersonOutlined";
import Autocomplete from "@mui/material/Autocomplete";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useRef, useState } from "react";
import { dataOrEmpty, type Patient, patientSearchProvider, patientsProvider, useProvider } from "../../data";
import { useT } from "../../i18n";
import { useDebounced } from "../../kit";

/** "Name (MRN)", the one line of a patient in the picker. */
export function patientOptionLabel(p: Patient): string {
  return `${p.name} (${p.mrn})`;
}

/**
 * The registered patient of a new order. Typing searches the server by name, MRN or phone, so
 * patients beyond the first hundred by name can be found; a failed list simply offers nothing.
 */
export function PatientPicker({
  value,
  onChange,
}: {
  value: Patient | null;
  onChange: (p: Patient | null) => void;
}) {
  const t = useT();
  const [text, setText] = useState("");
  // the chosen patient's own label is not a search
  const typed = value != null && text === patientOptionLabel(value) ? "" : text.trim().toLowerCase();
  const q = useDebounced(typed);
  const list = useProvider(q === "" ? patientsProvider : patientSearchProvider(q));
  // the last answer stays offered while the next search is on its way
  const last = useRef<readonly Patient[]>([]);
  if (list.status === "success") last.current = list.data;
  const options = list.status === "error" ? dataOrEmpty(list) : last.current;
  return (
    <Autocomplete
      options={options}
      value={value}
      onChange={(_, p) => onChange(p)}
      inputValue={text}
      onInputChange={(_, v) => setText(v)}
      getOptionLabel={patientOptionLabel}
      getOptionKey={(p) => p.id}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      // the server has filtered already
      filterOptions={(options) => options}
      loading={list.status === "pending"}
      loadingText={t("Loading")}
      noOptionsText={t("No patients")}
      renderInput={(params) => (
        <TextField
          {...params}
          label={t("Patient")}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutline />
                </InputAdornment>
              ),
              sx: { minHeight: 56 },
            },
          }}
        />
      )}
    />
  );
}
