/*
 * Opens a modal in which a value can be acknowledged only after a read-back box is ticked, and
 * turns the outcome into a promise of a plain boolean. The exported function passes the dialog's
 * control to the content, whose two buttons close it with true or false.
 */
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useT } from "../../i18n";
import { type KitHandle, type ModalControl, openDialog } from "../../kit";

/**
 * Asks the doctor to confirm that the value was read back: true only once they ticked the
 * read-back and chose "Acknowledge". `title` and `line` are already translated.
 */
export async function askReadBack(kit: KitHandle, title: string, line: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    kit,
    (control) => <ReadBackContent control={control} title={title} line={line} />,
    { label: title },
  );
  // The strict comparison folds everything except true, such as false from Cancel or an undefined
  // answer, into false, so callers have only two cases to handle.
  return answer === true;
}

function ReadBackContent({
  control,
  title,
  line,
}: {
  control: ModalControl<boolean>;
  title: string;
  line: string;
}) {
  const t = useT();
  // Starts unticked on each mount, so a tick is never carried over to another value. Clearing the
  // box disables the Acknowledge button again.
  const [readBack, setReadBack] = useState(false);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>{line}</Typography>
        <FormControlLabel
          sx={{ mt: 1 }}
          control={<Checkbox checked={readBack} onChange={(e) => setReadBack(e.target.checked)} />}
          label={t("Read-back confirmed")}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>{t("Cancel")}</Button>
        <Button variant="contained" disabled={!readBack} onClick={() => control.close(true)}>
          {t("Acknowledge")}
        </Button>
      </DialogActions>
    </>
  );
}
