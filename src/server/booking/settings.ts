import type { ServerState } from "../kernel/state";
import { toDoubleOr, toIntOr } from "../shared/text";

/** The laboratory settings the booking engine reads, each with its default when missing or unreadable. */
export interface BookingSettings {
  homeFee: number;
  minHomeOrder: number;
  taxRate: number;
  slotCapVisit: number;
  slotCapHome: number;
  workStart: number;
  workEnd: number;
}

export function bookingSettings(s: ServerState): BookingSettings {
  const st = s.settings;
  return {
    homeFee: toDoubleOr(st.home_fee, 0),
    minHomeOrder: toDoubleOr(st.min_home_order, 0),
    taxRate: toDoubleOr(st.tax_rate, 0),
    slotCapVisit: toIntOr(st.slot_cap_visit, 4),
    slotCapHome: toIntOr(st.slot_cap_home, 4),
    workStart: toIntOr(st.work_start, 7),
    workEnd: toIntOr(st.work_end, 16),
  };
}
