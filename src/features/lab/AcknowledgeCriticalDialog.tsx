import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { CriticalAlert } from "../../data";
import { numberText } from "../../domain";
import { useT } from "../../i18n";
import { BusyButton, FieldInput, type FormFieldSpec, type ModalControl, useSheetSubmit } from "../../kit";
import { textWeight } from "../../theme";

export interface Acknowledgement {
  /** Trimmed. */
  readonly calledTo: string;
  /** Trimmed; empty is left out of the request. */
  readonly note: string;
  readonly readBack: boolean;
}

// the server names its refusals by these keys
const ackFields = [
  { key: "called_to", label: "Called (name of clinician)" },
  { key: "note", label: "Note" },
  { key: "read_back", label: "Read-back confirmed", kind: "check" },
] as const satisfies readonly FormFieldSpec[];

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
  const [texts, setTexts] = useState<Record<string, string>>({});
  const sheet = useSheetSubmit(control, submit, ["called_to", "note"]);
  const calledTo = texts.called_to ?? "";
  const readBack = texts.read_back === "true";

  const send = () =>
    void sheet.send({ calledTo: calledTo.trim(), note: (texts.note ?? "").trim(), readBack });
  return (
    <>
      <DialogTitle id="acknowledge-critical-title">{t("Acknowledge critical value")}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: textWeight.heavy, mb: 2 }}>
          {`${alert.patient}: ${alert.test_code} ${numberText(alert.value)}`}
        </Typography>
        <Box component="fieldset" disabled={sheet.busy} sx={{ border: 0, p: 0, m: 0, minWidth: 0 }}>
          {ackFields.map((spec) => (
            <FieldInput
              key={spec.key}
              spec={spec}
              text={texts[spec.key] ?? ""}
              error={sheet.refusedAt(spec.key)}
              onChange={(text) => setTexts((old) => ({ ...old, [spec.key]: text }))}
            />
          ))}
        </Box>
        {sheet.refusedAt(null) !== null && <Alert severity="error">{sheet.refusedAt(null)}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.dismiss()}>{t("Cancel")}</Button>
        <BusyButton
          variant="contained"
          busy={sheet.busy}
          disabled={!canAcknowledge(calledTo, readBack)}
          onClick={send}
        >
          {t("Acknowledge")}
        </BusyButton>
      </DialogActions>
    </>
  );
}
