/*
 * Loads one order by its number and shows it as a receipt card with a button that copies a short
 * text version. Staff and patients use different order sources and different ways to find the
 * patient's name, then share the same card. ReceiptScreen picks the source, the patient path
 * resolves the name through a small wrapper, and Receipt draws the rows and builds the copied text
 * from the same order, profile and name.
 */
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import {
  type BusinessProfile,
  catalogNameProvider,
  familyProvider,
  isPaidOrInsured,
  labOrderProvider,
  myOrderProvider,
  type Order,
  orderPatientName,
  useBusinessProfile,
  useDerived,
  useProvider,
} from "../../data";
import { paymentMethodLabel } from "../../domain";
import { formatDateTimeOrDash, formatMoney, tr, useFormatMoney, useT } from "../../i18n";
import { useCopyText } from "../../kit/actions/useCopyText";
import { AmountRow } from "../../kit/receipt/AmountRow";
import { QrCard } from "../../kit/results/QrCard";
import { QueryScreen } from "../../kit/templates/QueryScreen";
import { InfoRow } from "../../kit/views/InfoRow";
import { textSize } from "../../theme";
import { useSession } from "./hooks";
import { LetterheadTitle } from "./LetterheadTitle";

/**
 * The receipt as copied text: the laboratory, invoice and order number, patient and the amount,
 * labelled "Total paid" only when the order is paid or insured, else as the amount due.
 */
export function receiptText(
  profile: Pick<BusinessProfile, "name">,
  order: Order,
  patientName = orderPatientName(order),
  translate: (text: string) => string = tr,
): string {
  // The figure is the order's due in both cases and only the label changes. The card differs: its
  // "Total paid" row shows 0 until the order is paid or insured, so an unpaid order with 150000
  // due reads 0 there and 150000 here.
  const amount = `${translate(isPaidOrInsured(order) ? "Total paid" : "Amount due")}: ${formatMoney(order.due)}`;
  // Four lines in a fixed order; a missing invoice number becomes an empty string, so the word
  // "null" never reaches the text.
  return [profile.name, `${order.invoice_no ?? ""} ${order.number}`, patientName, amount].join("\n");
}

/**
 * The patient's name on a patient's own receipt: their own replies carry no patient record,
 * so the name comes from the session, or from the family list for a member's order.
 */
function useOwnPatientName(order: Order): string {
  // Both hooks run before the first return, because React needs the same hook calls on each render
  // whichever name is used.
  const session = useSession();
  const family = useProvider(familyProvider);
  // The sources are tried from the most direct to the least: the record on the order, the
  // signed-in patient, the family list, then the general fallback.
  if (order.patient) return order.patient.name;
  // The ids must match, or a family member's receipt would carry the account holder's name. An
  // empty session name is passed over as well.
  if (order.patient_id === session.patient_id && session.name !== "") return session.name;
  // The list has no data until it has loaded, so a member's receipt can first show the fallback
  // name and change once the list arrives. For example, an order for patient 7 read by patient 4
  // skips the session name and looks for id 7 here.
  const member = family.data?.find((p) => p.id === order.patient_id);
  return member?.name ?? orderPatientName(order);
}

/**
 * A component of its own because the name comes from a hook, which must not be called inside the
 * render callback or the staff condition below. It also means the staff view does not read the
 * family list.
 */
function PatientReceipt({ order }: { order: Order }) {
  return <Receipt order={order} patientName={useOwnPatientName(order)} />;
}

export interface ReceiptScreenProps {
  number: string;
  /** Staff read the order through the laboratory routes, patients through their own. */
  staff: boolean;
}

/** The payment receipt of one order, shown as a letterhead card and copied as text. */
export function ReceiptScreen({ number, staff }: ReceiptScreenProps) {
  const t = useT();
  // Only the provider is chosen by role; the hook below is called once either way, so the hook
  // order holds even if staff changes.
  const family = staff ? labOrderProvider : myOrderProvider;
  // The number selects the order's own provider, so a different number reads a different query.
  const query = useProvider(family(number));
  return (
    <QueryScreen title={t("Receipt")} query={query}>
      {(order) =>
        staff ? (
          <Receipt order={order} patientName={orderPatientName(order)} />
        ) : (
          <PatientReceipt order={order} />
        )
      }
    </QueryScreen>
  );
}

/**
 * Takes the name ready-made, so the card does not need to know who is reading it.
 */
function Receipt({ order, patientName }: { order: Order; patientName: string }) {
  const money = useFormatMoney();
  const t = useT();
  const profile = useBusinessProfile();
  // Gives a function that turns an item's kind and code into its display name; the order lines
  // hold only those two and the price.
  const catalogName = useDerived(catalogNameProvider);
  const copyText = useCopyText();
  // Passes the screen's own translator in place of the default, and the name already shown on the
  // card, so both versions agree on the patient.
  const copy = () => copyText(receiptText(profile, order, patientName, t), t("Receipt copied"));
  // For the optional rows: an amount of 0 or less gives no row. The sign is put before the
  // formatted money, so amounts are passed as positive numbers: a discount of 5000 shows as "-"
  // and the formatted 5000, a tax of 0 not at all. Subtotal and total use AmountRow directly,
  // because they must appear even at 0.
  const amountRow = (label: string, amount: number, minus = false) =>
    amount > 0 ? <AmountRow label={label} amount={`${minus ? "-" : ""}${money(amount)}`} /> : null;
  // Shared by the address and tax number lines; "as const" keeps the values as literal types for
  // the sx props.
  const hint = { fontSize: textSize.minor, color: "text.secondary" } as const;
  return (
    <>
      <Box
        sx={{
          p: "18px",
          bgcolor: "background.paper",
          borderRadius: "16px",
          border: 1,
          borderColor: "divider",
        }}
      >
        <LetterheadTitle />
        <Typography sx={{ ...hint, mt: "6px", whiteSpace: "pre-line" }}>
          {`${profile.address}\n${profile.phone}  ·  ${profile.email}`}
        </Typography>
        {profile.tax_number !== "" && <Typography sx={hint}>{profile.tax_number}</Typography>}
        <Divider sx={{ my: "12px" }} />
        <InfoRow label={t("Invoice")} value={order.invoice_no ?? "-"} bold />
        <InfoRow label={t("Order")} value={order.number} />
        <InfoRow label={t("Patient")} value={patientName} />
        <InfoRow label={t("Date")} value={formatDateTimeOrDash(order.paid_at ?? order.created_at)} />
        <InfoRow label={t("Paid with")} value={t(paymentMethodLabel(order.pay_method))} />
        <Divider sx={{ my: "12px" }} />
        {order.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order may list a code twice
          <Box key={`${item.kind}-${item.code}-${i}`} sx={{ display: "flex", py: "3px" }}>
            <Typography sx={{ flex: 1, minWidth: 0 }}>{catalogName(item.kind, item.code)}</Typography>
            <Typography sx={{ ml: 1, whiteSpace: "nowrap" }}>{money(item.price)}</Typography>
          </Box>
        ))}
        <Divider sx={{ my: "12px" }} />
        <AmountRow label={t("Subtotal")} amount={money(order.subtotal)} />
        {amountRow(t("Discount"), order.discount, true)}
        {amountRow(t("Home visit fee"), order.home_fee)}
        {amountRow(t("Tax"), order.tax)}
        {amountRow(t("Insurance"), order.cover, true)}
        <AmountRow label={t("Total paid")} amount={money(isPaidOrInsured(order) ? order.due : 0)} bold />
        <Box sx={{ mt: "14px", display: "flex", justifyContent: "center" }}>
          <QrCard data={order.token} size={90} />
        </Box>
        {profile.receipt_note !== "" && (
          <Typography variant="label" color="textSecondary" sx={{ mt: 1, textAlign: "center" }}>
            {profile.receipt_note}
          </Typography>
        )}
      </Box>
      <Button
        sx={{ mt: "10px" }}
        variant="outlined"
        fullWidth
        startIcon={<ContentCopyIcon />}
        onClick={() => void copy()}
      >
        {t("Copy receipt")}
      </Button>
    </>
  );
}
