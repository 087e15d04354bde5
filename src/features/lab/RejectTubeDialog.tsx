/*
 * Asks why a tube is rejected and hands the answer to whoever opened the dialog. The chosen reason
 * lives in local state until a button is pressed: Reject closes the dialog with it, Cancel
 * dismisses without one. Nothing is sent to the server from here, so the opener has to act on the
 * result.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useT } from "../../i18n";
import type { ModalControl } from "../../kit";

/** Why a tube is refused; the English text is what the server records. */
export const rejectReasons = [
  "Hemolysed",
  "Clotted",
  "Wrong tube",
  "Insufficient volume",
  "Unlabelled",
  "Leaking",
] as const;

/** Picks the reason for rejecting a tube; closes with the English reason, or dismissed. */
export function RejectTubeDialog({ control, barcode }: { control: ModalControl<string>; barcode: string }) {
  const t = useT();
  // The first reason is chosen from the start, so Reject can't close the dialog with an empty one.
  const [reason, setReason] = useState<string>(rejectReasons[0]);
  // The radio's value is the untranslated reason and only its label goes through t, so the result
  // is the same in each language.
  return (
    <>
      <DialogTitle id="reject-tube-title">{`${t("Reject tube")} ${barcode}`}</DialogTitle>
      <DialogContent>
        <RadioGroup value={reason} onChange={(event) => setReason(event.target.value)}>
          {rejectReasons.map((r) => (
            <FormControlLabel key={r} value={r} control={<Radio />} label={t(r)} sx={{ minHeight: 48 }} />
          ))}
        </RadioGroup>
        <Typography variant="minor" color="textSecondary" sx={{ mt: 1 }}>
          {t("The order goes back for recollection and the patient is notified.")}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.dismiss()}>{t("Cancel")}</Button>
        <Button variant="contained" color="error" onClick={() => control.close(reason)}>
          {t("Reject")}
        </Button>
      </DialogActions>
    </>
  );
}
