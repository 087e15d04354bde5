import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useThemeProps } from "@mui/material/styles";
import {
  type ChangeEventHandler,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
  useId,
} from "react";

export interface TextInputProps {
  label: string;
  name?: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  type?: string;
  autoComplete?: string;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The message under the field, already translated: the field is then drawn in error. */
  helperText?: string;
  slotProps?: {
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & { enterKeyHint?: string };
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
  };
}

/**
 * A one-line outlined text field drawn as `TextField` draws it, with the theme's field defaults,
 * from its parts only: the sign-in page carries none of the select field's code that `TextField`
 * brings along.
 */
export function TextInput(props: TextInputProps) {
  const { size, margin } = useThemeProps({
    props: {} as { size?: "small" | "medium"; margin?: "dense" | "normal" | "none" },
    name: "MuiTextField",
  });
  const id = useId();
  const { label, slotProps, fullWidth, onKeyDown, helperText, ...input } = props;
  const said = helperText != null && helperText !== "";
  return (
    <FormControl
      variant="outlined"
      size={size}
      margin={margin}
      fullWidth={fullWidth}
      onKeyDown={onKeyDown}
      error={said}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        inputProps={{ ...slotProps?.htmlInput, "aria-describedby": said ? `${id}-said` : undefined }}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
      />
      {said && <FormHelperText id={`${id}-said`}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
