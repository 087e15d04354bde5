import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { slotKey, slotsProvider, useInvalidate, useProvider } from "../../data";
import { formatDay, formatIsoDate, formatSlotTime, useT } from "../../i18n";
import { textSize, textWeight } from "../../theme";
import { kitColors } from "../colors";
import { themeStyle, withoutProps } from "../themeStyle";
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

// The booking page draws the strip and the slots again for every reply: their styles are built once.
// The strip and its tiles grow with a large font rather than cut their texts.
const Strip = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  minHeight: 74,
  scrollbarWidth: "none",
});
const Slots = styled("div")({ marginTop: "12px" });

interface Chosen {
  chosen: boolean;
}
const notChosen = withoutProps("chosen");

// on the primary fill the theme's on-primary colour reads in both themes (white does not in dark)
const Day = styled(ButtonBase, notChosen)<Chosen>(
  {
    minWidth: 56,
    minHeight: 74,
    flexShrink: 0,
    borderRadius: "16px",
    borderWidth: 1,
    borderStyle: "solid",
    display: "flex",
    flexDirection: "column",
    transition: "background-color 160ms, border-color 160ms",
  },
  themeStyle(({ palette }) => ({
    borderColor: palette.divider,
    backgroundColor: palette.background.paper,
    variants: [
      {
        props: { chosen: true },
        style: { borderColor: palette.primary.main, backgroundColor: palette.primary.main },
      },
    ],
  })),
);
const softText = themeStyle(({ palette }) => ({
  color: palette.text.secondary,
  variants: [{ props: { chosen: true }, style: { color: palette.primary.contrastText } }],
}));
const DayName = styled(Typography, notChosen)<Chosen>({ lineHeight: 1.3 }, softText);
const DayNumber = styled(Typography, notChosen)<Chosen>(
  { fontWeight: textWeight.heavy, lineHeight: 1.2 },
  themeStyle(({ palette }) => ({
    color: palette.text.primary,
    variants: [{ props: { chosen: true }, style: { color: palette.primary.contrastText } }],
  })),
);

const Centered = styled("div")({ padding: "20px", display: "flex", justifyContent: "center" });
const SlotChips = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });
const SlotChip = styled(Chip)({ height: "auto", paddingTop: "6px", paddingBottom: "6px" });
const SlotText = styled("span")({ display: "flex", flexDirection: "column", alignItems: "center" });
const SlotTime = styled("span")({ fontWeight: textWeight.bold });
const PlacesLeft = styled(
  "span",
  withoutProps("last"),
)<{ last: boolean }>({
  fontSize: textSize.mini,
  variants: [{ props: { last: true }, style: { color: kitColors.amber } }],
});

/**
 * The ten-day strip and the time slots of the chosen day for a visit kind. Drawn again only when
 * its own props change: a form around it redraws for every reply and keystroke.
 */
export const SlotPicker = memo(function SlotPicker({ kind, date, time, onChanged }: SlotPickerProps) {
  const t = useT();
  return (
    <div>
      <Strip role="group" aria-label={t("Date")}>
        {dayStrip().map((day) => (
          <DayTile
            key={formatIsoDate(day)}
            day={day}
            selected={sameDay(day, date)}
            onTap={() => onChanged(day, null)}
          />
        ))}
      </Strip>
      <Slots>
        <SlotArea kind={kind} date={date} time={time} onChanged={onChanged} />
      </Slots>
    </div>
  );
});

function DayTile({ day, selected, onTap }: { day: Date; selected: boolean; onTap: () => void }) {
  const { weekday, dayNumber, month } = dayTileTexts(day);
  return (
    <Day chosen={selected} aria-pressed={selected} aria-label={formatDay(day)} onClick={onTap}>
      <DayName variant="label" chosen={selected}>
        {weekday}
      </DayName>
      <DayNumber variant="figure" chosen={selected}>
        {dayNumber}
      </DayNumber>
      <DayName variant="micro" chosen={selected}>
        {month}
      </DayName>
    </Day>
  );
}

function SlotArea({ kind, date, time, onChanged }: SlotPickerProps) {
  const t = useT();
  const key = slotKey(date, kind);
  const slots = useProvider(slotsProvider(key));
  const invalidate = useInvalidate();
  if (slots.status === "pending") {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  // a failed load can be tried again, so a booking never gets stuck on one bad reply
  if (slots.status === "error") {
    return <ErrorView error={slots.error} onRetry={() => void invalidate(slotsProvider, key)} />;
  }
  return (
    <SlotChips role="group" aria-label={t("Time")}>
      {slots.data.map((slot) => {
        const note = slotNote(slot);
        const selected = slot.time === time;
        return (
          <SlotChip
            key={slot.time}
            aria-pressed={selected}
            disabled={!slotEnabled(slot)}
            color={selected ? "primary" : "default"}
            variant={selected ? "filled" : "outlined"}
            onClick={() => onChanged(date, slot.time)}
            label={
              <SlotText>
                <SlotTime>{formatSlotTime(slot.time)}</SlotTime>
                <PlacesLeft last={note.lastPlace}>
                  {note.count == null ? t(note.text) : `${note.count} ${t(note.text)}`}
                </PlacesLeft>
              </SlotText>
            }
          />
        );
      })}
    </SlotChips>
  );
}
