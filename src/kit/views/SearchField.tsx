/*
 * A controlled search box: it stores nothing, hands each edit to the caller as plain text, and
 * shows whatever `value` comes back.
 */
import SearchIcon from "@mui/icons-material/Search";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

export interface SearchFieldProps {
  /** Placeholder and accessible name, already translated. */
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** A one-line search box with a search icon, 48 high. */
export function SearchField({ label, value, onChange }: SearchFieldProps) {
  // A placeholder vanishes once text is typed, so the same label is also set as `aria-label` on
  // the input element and keeps naming the field.
  return (
    <TextField
      fullWidth
      size="small"
      type="search"
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { "aria-label": label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          sx: { minHeight: 48 },
        },
      }}
    />
  );
}
