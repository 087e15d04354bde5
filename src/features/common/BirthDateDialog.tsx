import Dialog from "@mui/material/Dialog";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS as pickerEnglish, idID as pickerIndonesian } from "@mui/x-date-pickers/locales";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enUS, id } from "date-fns/locale";
import { useLanguage } from "../../i18n";

export interface BirthDateDialogProps {
  open: boolean;
  /** Where the calendar opens; inside `first` to `last`. */
  initial: Date;
  first: Date;
  last: Date;
  /** The dialog's name, already translated. */
  label: string;
  /** A date was accepted. */
  onPick: (date: Date) => void;
  /** Cancelled or dismissed (also called after a pick). */
  onClose: () => void;
}

// Every day is a 48 px tap target: seven of them make the calendar 336 px wide, which a 360 px
// screen holds once the dialog keeps only a narrow margin.
const dayTarget = 48;
const calendarSx = {
  m: 1,
  maxWidth: "calc(100% - 16px)",
  "& .MuiDateCalendar-root, & .MuiYearCalendar-root": {
    width: 7 * dayTarget,
    maxHeight: "none",
    height: "auto",
  },
  "& .MuiDayCalendar-weekDayLabel": { width: dayTarget, m: 0 },
  "& .MuiPickerDay-root": {
    "--PickerDay-size": `${dayTarget}px`,
    "--PickerDay-horizontalMargin": "0px",
    m: 0,
  },
  "& .MuiDayCalendar-slideTransition": { minHeight: 6 * dayTarget },
  "& .MuiDayCalendar-weekContainer": { m: 0 },
};

/** The calendar of a birth date, in the language of the page, with "Cancel" and "OK". */
export function BirthDateDialog({
  open,
  initial,
  first,
  last,
  label,
  onPick,
  onClose,
}: BirthDateDialogProps) {
  const lang = useLanguage();
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { "aria-label": label, sx: calendarSx } }}>
      {open && (
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={lang === "en" ? enUS : id}
          localeText={
            (lang === "en" ? pickerEnglish : pickerIndonesian).components.MuiLocalizationProvider.defaultProps
              .localeText
          }
        >
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={initial}
            minDate={first}
            maxDate={last}
            slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
            onAccept={(value) => {
              if (value) onPick(value);
              onClose();
            }}
            onCancel={onClose}
          />
        </LocalizationProvider>
      )}
    </Dialog>
  );
}
