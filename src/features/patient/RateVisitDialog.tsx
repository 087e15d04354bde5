/*
 * Collects a star count and a text in local state and hands both back through the modal control.
 * Nothing is sent from here: Send closes with a Rating, Cancel dismisses without one, and the
 * opener decides what to do with the result.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { useT } from "../../i18n";
import { type ModalControl, StarRating } from "../../kit";
import { textWeight } from "../../theme";

export interface Rating {
  readonly stars: number;
  readonly text: string;
}

/** Stars (5 unless changed) and an optional text for a released visit. */
export function RateVisitDialog({ control }: { control: ModalControl<Rating> }) {
  const t = useT();
  // The starting value is a valid rating, so pressing Send at once closes with stars 5 and an
  // empty text.
  const [stars, setStars] = useState(5);
  // Passed on exactly as typed, without trimming; an empty string means no text was entered.
  const [text, setText] = useState("");
  return (
    <>
      <DialogTitle id="rate-visit-title" sx={{ fontWeight: textWeight.heavy }}>
        {t("Rate your visit")}
      </DialogTitle>
      <DialogContent>
        <StarRating rating={stars} onTap={setStars} size={36} />
        <TextField
          fullWidth
          multiline
          maxRows={3}
          sx={{ mt: 2 }}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={t("Tell us more (optional)")}
          slotProps={{ htmlInput: { "aria-label": t("Tell us more (optional)") } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.dismiss()}>{t("Cancel")}</Button>
        <Button variant="contained" onClick={() => control.close({ stars, text })}>
          {t("Send")}
        </Button>
      </DialogActions>
    </>
  );
}
