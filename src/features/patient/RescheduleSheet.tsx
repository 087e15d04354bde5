/*
 * Keeps a day and a slot in local state, lets SlotPicker change them and closes the modal with
 * both once a time is set. The booking itself is not changed here; the opener receives the
 * SlotChoice.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useT } from "../../i18n";
import { type ModalControl, SlotPicker } from "../../kit";
import { textWeight } from "../../theme";

export interface SlotChoice {
  readonly date: Date;
  readonly time: string;
}

/** A new day and slot for a booking; "Move my booking" waits for a chosen time. */
export function RescheduleSheet({
  control,
  kind,
  start,
}: {
  control: ModalControl<SlotChoice>;
  kind: string;
  start: Date;
}) {
  const t = useT();
  // The start prop sets the first day shown; a later change of the prop would not move it.
  const [date, setDate] = useState(start);
  const [time, setTime] = useState<string | null>(null);
  return (
    <Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: textWeight.heavy, mb: 1.5 }}>
        {t("Reschedule")}
      </Typography>
      <SlotPicker
        kind={kind}
        date={date}
        time={time}
        onChanged={(day, slot) => {
          // Day and slot are stored together, so an earlier time cannot remain beside a newly
          // picked day.
          setDate(day);
          setTime(slot);
        }}
      />
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: 2 }}
        disabled={time === null}
        onClick={() => time !== null && control.close({ date, time })}
      >
        {t("Move my booking")}
      </Button>
    </Box>
  );
}
