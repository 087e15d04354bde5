import Alert from "@mui/material/Alert";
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
import { BusyButton, type ModalControl, useSheetSubmit } from "../../kit";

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

/**
 * Records who was called and that the value was read back; "Acknowledge" follows every
 * keystroke. `submit` sends it: the dialog stays open meanwhile and, on a refusal, keeps what
 * was typed and shows the server's reason.
 */
export function AcknowledgeCriticalDialog({
  control,
  alert,
  submit,
}: {
  control: ModalControl<Acknowledgement>;
  alert: CriticalAlert;
  submit: (ack: Acknowledgement) => Promise<unknown>;
}) {
  const t = useT();
  const [calledTo, setCalledTo] = useState("");
  const [note, setNote] = useState("");
  const [readBack, setReadBack] = useState(false);
  const sheet = useSheetSubmit(control, submit, ["called_to", "note"]);
  const sending = sheet.busy;
  const refusedAt = (field: string) => sheet.refusedAt(field) ?? undefined;

  const send = () => void sheet.send({ calledTo: calledTo.trim(), note: note.trim(), readBack });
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
          error={refusedAt("called_to") !== undefined}
          helperText={refusedAt("called_to")}
          disabled={sending}
          sx={{ mb: 1.5 }}
        />
        <TextField
          fullWidth
          label={t("Note")}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          error={refusedAt("note") !== undefined}
          helperText={refusedAt("note")}
          disabled={sending}
        />
        <FormControlLabel
          sx={{ mt: 1, minHeight: 48 }}
          control={<Checkbox checked={readBack} onChange={(event) => setReadBack(event.target.checked)} />}
          label={t("Read-back confirmed")}
        />
        {sheet.refusedAt(null) !== null && <Alert severity="error">{sheet.refusedAt(null)}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.dismiss()}>{t("Cancel")}</Button>
        <BusyButton
          variant="contained"
          busy={sending}
          disabled={!canAcknowledge(calledTo, readBack)}
          onClick={send}
        >
          {t("Acknowledge")}
        </BusyButton>
      </DialogActions>
    </>
  );
}
