import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { type SlotsKey, slotsProvider, useInvalidate, useProvider } from "../../data";
import { formatDay, formatIsoDate, formatSlotTime, useT } from "../../i18n";
import { kitColors } from "../colors";
import { ErrorView } from "../views/AsyncView";
import { dayStrip, dayTileTexts, sameDay, slotEnabled, slotNote } from "./slotRules";

export interface SlotPickerProps {
  /** "visit" (at the laboratory) or "home". */
  kind: string;
  /** The chosen day. */
  date: Date;
  /** The chosen slot time ("HH:mm"), or null while none is chosen. */
  time: string | null;
  /** A day tap reports that day and no time; a slot tap the day and the slot's time. */
  onChanged: (day: Date, time: string | null) => void;
}

/**
 * The ten-day strip and the time slots of the chosen day for a visit kind. Drawn again only when
 * its own props change: a form around it redraws for every reply and keystroke.
 */
export const SlotPicker = memo(function SlotPicker({ kind, date, time, onChanged }: SlotPickerProps) {
  const t = useT();
  return (
    <Box>
      <Box
        role="group"
        aria-label={t("Date")}
        sx={{ display: "flex", gap: 1, overflowX: "auto", height: 74, scrollbarWidth: "none" }}
      >
        {dayStrip().map((day) => (
          <DayTile
            key={formatIsoDate(day)}
            day={day}
            selected={sameDay(day, date)}
            onTap={() => onChanged(day, null)}
          />
        ))}
      </Box>
      <Box sx={{ mt: "12px" }}>
        <SlotArea kind={kind} date={date} time={time} onChanged={onChanged} />
      </Box>
    </Box>
  );
});

function DayTile({ day, selected, onTap }: { day: Date; selected: boolean; onTap: () => void }) {
  const { weekday, dayNumber, month } = dayTileTexts(day);
  // on the primary fill the theme's on-primary colour reads in both themes (white does not in dark)
  const soft = selected ? "primary.contrastText" : "text.secondary";
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={formatDay(day)}
      onClick={onTap}
      sx={{
        width: 56,
        height: 74,
        flexShrink: 0,
        borderRadius: "16px",
        border: 1,
        borderColor: selected ? "primary.main" : "divider",
        bgcolor: selected ? "primary.main" : "background.paper",
        display: "flex",
        flexDirection: "column",
        transition: "background-color 160ms, border-color 160ms",
      }}
    >
      <Typography sx={{ fontSize: 11.5, color: soft, lineHeight: 1.3 }}>{weekday}</Typography>
      <Typography
        sx={{
          fontSize: 20,
          fontWeight: 800,
          color: selected ? "primary.contrastText" : "text.primary",
          lineHeight: 1.2,
        }}
      >
        {dayNumber}
      </Typography>
      <Typography sx={{ fontSize: 10.5, color: soft, lineHeight: 1.3 }}>{month}</Typography>
    </ButtonBase>
  );
}

function SlotArea({ kind, date, time, onChanged }: SlotPickerProps) {
  const t = useT();
  const key: SlotsKey = [formatIsoDate(date), kind];
  const slots = useProvider(slotsProvider(key));
  const invalidate = useInvalidate();
  if (slots.status === "pending") {
    return (
      <Box sx={{ p: "20px", display: "flex", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  }
  // a failed load can be tried again, so a booking never gets stuck on one bad reply
  if (slots.status === "error") {
    return <ErrorView error={slots.error} onRetry={() => void invalidate(slotsProvider, key)} />;
  }
  return (
    <Box role="group" aria-label={t("Time")} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      {slots.data.map((slot) => {
        const note = slotNote(slot);
        const selected = slot.time === time;
        return (
          <Chip
            key={slot.time}
            aria-pressed={selected}
            disabled={!slotEnabled(slot)}
            color={selected ? "primary" : "default"}
            variant={selected ? "filled" : "outlined"}
            onClick={() => onChanged(date, slot.time)}
            sx={{ height: "auto", py: "6px" }}
            label={
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {formatSlotTime(slot.time)}
                </Box>
                <Box
                  component="span"
                  sx={{ fontSize: 10, color: note.lastPlace ? kitColors.amber : undefined }}
                >
                  {note.count == null ? t(note.text) : `${note.count} ${t(note.text)}`}
                </Box>
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}
