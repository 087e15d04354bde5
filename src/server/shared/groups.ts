import { OrderStatus, PayStatus, SampleStatus, VisitKind } from "../../domain";
import { SKIP } from "../kernel/lookupIndex";
import { isoDay, parseLocalDateTime } from "./dates";
import { idNumber, tableGrouping } from "./lookups";
import { asText } from "./text";
import { usernameLooks } from "./usernames";

// The groupings the index keeps, each declared once beside the others of its table: the key
// reads only the columns named with it, so a change of any other column cannot leave it stale.

/** The order statuses in which results may be entered. */
export const ENTRY_STATUSES = new Set<string>([
  OrderStatus.received,
  OrderStatus.processing,
  OrderStatus.review,
]);

const BARCODE = /^(\d{6})(\d{4,12})$/;

export const ORDERS = {
  byStatus: tableGrouping("orders", "status", ["status"], (o) => o.status),
  /** Open bills: not cancelled and not paid. */
  unpaid: tableGrouping("orders", "unpaid", ["status", "pay_status"], (o) =>
    o.status !== OrderStatus.cancelled && o.pay_status === PayStatus.unpaid ? true : SKIP,
  ),
  invoiced: tableGrouping("orders", "invoiced", ["invoice_no"], (o) =>
    o.invoice_no !== null && o.invoice_no !== undefined && o.invoice_no !== "" ? true : SKIP,
  ),
  /** The slot an order takes a place in ("2026-12-01|visit|08:00"); a cancelled order takes none. */
  slot: tableGrouping("orders", "slot", ["slot_date", "slot_time", "kind", "status"], (o) =>
    o.status === OrderStatus.cancelled || typeof o.slot_date !== "string" || typeof o.slot_time !== "string"
      ? SKIP
      : `${o.slot_date}|${o.kind === VisitKind.home ? "home" : "visit"}|${o.slot_time}`,
  ),
  /** The local day an order was created on ("2026-12-01"), or "" when its time does not read. */
  createdDay: tableGrouping("orders", "created day", ["created_at"], (o) => {
    const at = typeof o.created_at === "string" ? parseLocalDateTime(o.created_at) : null;
    return at ? isoDay(at) : "";
  }),
  /** Only the orders under review: the big groups (released) would cost a move per write. */
  underReview: tableGrouping("orders", "under review", ["status"], (o) =>
    o.status === OrderStatus.review ? true : SKIP,
  ),
  takingResults: tableGrouping("orders", "taking results", ["status"], (o) =>
    ENTRY_STATUSES.has(asText(o.status)) ? true : SKIP,
  ),
  /** The table's order by id: new orders go to the front with the next id. */
  byId: tableGrouping(
    "orders",
    "by id",
    ["id"],
    () => "",
    (o) => idNumber(o.id),
  ),
};

export const SAMPLES = {
  /** Tubes at the bench: received or on an analyzer. */
  inLab: tableGrouping("samples", "in lab", ["status"], (x) =>
    x.status === SampleStatus.received || x.status === SampleStatus.processing ? true : SKIP,
  ),
  /** Barcodes by day (yymmdd), each counting with its number of the day. */
  barcodeDay: tableGrouping(
    "samples",
    "barcode day",
    ["barcode"],
    (x) => BARCODE.exec(asText(x.barcode))?.[1] ?? SKIP,
    (x) => {
      const m = BARCODE.exec(asText(x.barcode));
      return m ? Number(m[2]) : null;
    },
  ),
};

export const CRITICAL = {
  open: tableGrouping("critical", "open", ["ack_at"], (c) =>
    c.ack_at === null || c.ack_at === undefined || c.ack_at === "" ? true : SKIP,
  ),
};

export const USERS = {
  /** Accounts by what their name looks like in small letters, and in capitals. */
  bySmallLook: tableGrouping(
    "users_list",
    "name in small letters",
    ["username"],
    (u) => usernameLooks(asText(u.username)).small,
  ),
  byCapitalLook: tableGrouping(
    "users_list",
    "name in capitals",
    ["username"],
    (u) => usernameLooks(asText(u.username)).capital,
  ),
};
