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
import { fieldErrorOf, requestErrorText, useT } from "../../i18n";
import { isSkipped, type ModalControl } from "../../kit";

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

/** A refusal of the server: under the field it names ("called_to", "note"), else above the buttons. */
interface Refusal {
  readonly field: string | null;
  readonly text: string;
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
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const refusedAt = (field: string) => (refusal?.field === field ? refusal.text : undefined);

  const send = async () => {
    const ack = { calledTo: calledTo.trim(), note: note.trim(), readBack };
    setSending(true);
    setRefusal(null);
    try {
      await submit(ack);
      if (control.isOpen()) control.close(ack);
    } catch (failure) {
      if (isSkipped(failure) || !control.isOpen()) return;
      const named = fieldErrorOf(failure);
      const field = named?.fields.find((f) => f === "called_to" || f === "note") ?? null;
      setRefusal(
        field && named ? { field, text: named.message } : { field: null, text: requestErrorText(failure) },
      );
    } finally {
      if (control.isOpen()) setSending(false);
    }
  };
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
        {refusal !== null && refusal.field === null && <Alert severity="error">{refusal.text}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.dismiss()}>{t("Cancel")}</Button>
        <Button
          variant="contained"
          disabled={sending || !canAcknowledge(calledTo, readBack)}
          onClick={() => void send()}
        >
          {t("Acknowledge")}
        </Button>
      </DialogActions>
    </>
  );
}
