import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { CriticalAlert } from "../../data";
import { numberText } from "../../domain";
import { useT } from "../../i18n";
import type { ModalControl } from "../../kit";

export interface Acknowledgement {
  /** Trimmed. */
  readonly calledTo: string;
  /** Trimmed; empty is left out of the request. */
  readonly note: string;
  readonly readBack: boolean;
}

/** Shortest name of the clinician called that the server accepts. */
export const calledNameMinLength = 2;

export function canAcknowledge(calledTo: string, readBack: boolean): boolean {
  return readBack && calledTo.trim().length >= calledNameMinLength;
}

/** Records who was called and that the value was read back; "Acknowledge" follows every keystroke. */
export function AcknowledgeCriticalDialog({
  control,
  alert,
}: {
  control: ModalControl<Acknowledgement>;
  alert: CriticalAlert;
}) {
  const t = useT();
  const [calledTo, setCalledTo] = useState("");
  const [note, setNote] = useState("");
  const [readBack, setReadBack] = useState(false);
  return (
    <>
      <DialogTitle id="acknowledge-critical-title">{t("Acknowledge critical value")}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 800, mb: 2 }}>
          {`${alert.patient}: ${alert.test_code} ${numberText(alert.value)}`}
        </Typography>
        <TextField
          fullWidth
          label={t("Called (name of clinician)")}
          value={calledTo}
          onChange={(event) => setCalledTo(event.target.value)}
          sx={{ mb: 1.5 }}
        />
        <TextField
          fullWidth
          label={t("Note")}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <FormControlLabel
          sx={{ mt: 1, minHeight: 48 }}
          control={<Checkbox checked={readBack} onChange={(event) => setReadBack(event.target.checked)} />}
          label={t("Read-back confirmed")}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.dismiss()}>{t("Cancel")}</Button>
        <Button
          variant="contained"
          disabled={!canAcknowledge(calledTo, readBack)}
          onClick={() => control.close({ calledTo: calledTo.trim(), note: note.trim(), readBack })}
        >
          {t("Acknowledge")}
        </Button>
      </DialogActions>
    </>
  );
}
