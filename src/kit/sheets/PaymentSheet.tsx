import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import PaymentsIcon from "@mui/icons-material/Payments";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import WalletIcon from "@mui/icons-material/Wallet";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { createContext, useContext, useEffect, useRef, useState } from "react";
import { failedPaymentMethod, type PaymentCode, type PaymentGroup, paymentMethodsFor } from "../../domain";
import { currentLanguage, useFormatMoney, useT } from "../../i18n";
import { textWeight } from "../../theme";
import { kitColors } from "../colors";
import { openBottomSheet } from "../messages/actions";
import type { KitHandle, ModalControl } from "../messages/KitHost";

/** How long the simulated payment provider takes. */
export const paymentWaitMs = 1100;

/** The provider's wait for the sheets below; tests of whole screens shorten it so they do not sleep. */
export const PaymentWaitContext = createContext(paymentWaitMs);

/**
 * Both flags count only when they are exactly true, so leaving them out gives the patient tables
 * and no pay-later button.
 */
export interface PaymentSheetOptions {
  /** Counter tables (staff screens). */
  counter?: boolean;
  /** Offers "Pay at the lab instead", which completes with `{ kind: "later" }`. */
  allowPayLater?: boolean;
}

/** A payment taken on the sheet: with a method, or one the simulated provider is to decline. */
export type TakenPayment = { readonly kind: "pay"; readonly code: PaymentCode } | { readonly kind: "fail" };

/** The method a payment request sends for a payment taken: its code, or the one the server declines. */
export function methodSent(payment: TakenPayment): string {
  return payment.kind === "pay" ? payment.code : failedPaymentMethod;
}

/** What the sheet completes with: a payment taken, or paying at the laboratory later. */
export type PaymentOutcome = TakenPayment | { readonly kind: "later" };

/**
 * Opens the simulated payment sheet for `amount` (`title` shown as given). Completes with the
 * outcome, or undefined when dismissed; without `allowPayLater` the outcome is a payment taken.
 * Nothing is sent: the caller tells the server the outcome.
 */
export function openPaymentSheet(
  kit: KitHandle,
  title: string,
  amount: number,
  options?: PaymentSheetOptions & { allowPayLater?: false },
): Promise<TakenPayment | undefined>;
export function openPaymentSheet(
  kit: KitHandle,
  title: string,
  amount: number,
  options?: PaymentSheetOptions,
): Promise<PaymentOutcome | undefined>;
export function openPaymentSheet(
  kit: KitHandle,
  title: string,
  amount: number,
  options: PaymentSheetOptions = {},
): Promise<PaymentOutcome | undefined> {
  return openBottomSheet<PaymentOutcome>(
    kit,
    (control) => (
      <PaymentSheet
        control={control}
        title={title}
        amount={amount}
        counter={options.counter === true}
        allowPayLater={options.allowPayLater === true}
      />
    ),
    { label: title },
  );
}

/**
 * The Record type makes the compiler demand an icon for each PaymentGroup, so a new group must be
 * added here too.
 */
const groupIcons: Record<PaymentGroup, typeof CreditCardIcon> = {
  qr: QrCode2Icon,
  bank: AccountBalanceIcon,
  wallet: WalletIcon,
  cash: PaymentsIcon,
  card: CreditCardIcon,
};

interface PaymentSheetProps {
  control: ModalControl<PaymentOutcome>;
  title: string;
  amount: number;
  counter: boolean;
  allowPayLater: boolean;
}

export function PaymentSheet({ control, title, amount, counter, allowPayLater }: PaymentSheetProps) {
  const money = useFormatMoney();
  const t = useT();
  // the table follows the language in force when the sheet opens
  const [methods] = useState(() => paymentMethodsFor(currentLanguage(), counter));
  const [selected, setSelected] = useState<PaymentCode | null>(null);
  const [failSwitch, setFailSwitch] = useState(false);
  const [busy, setBusy] = useState(false);
  const waitMs = useContext(PaymentWaitContext);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const pay = () => {
    if (started.current) return;
    started.current = true;
    const method = selected ?? methods[0].code;
    const fail = failSwitch;
    setBusy(true);
    timer.current = setTimeout(() => {
      if (control.isOpen()) control.close(fail ? { kind: "fail" } : { kind: "pay", code: method });
    }, waitMs);
  };

  const amountText = money(amount);
  return (
    <Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: textWeight.heavy }}>
        {title}
      </Typography>
      <Typography
        variant="hero"
        sx={{ mt: "4px", fontWeight: textWeight.black, color: "primary.main", lineHeight: 1.2 }}
      >
        {amountText}
      </Typography>
      <Typography variant="minor" sx={{ mt: "4px", color: "text.secondary" }}>
        {t("Simulated payment: no money is moved.")}
      </Typography>
      <RadioGroup
        sx={{ mt: "10px" }}
        value={selected ?? methods[0].code}
        onChange={(event) => setSelected(event.target.value as PaymentCode)}
      >
        {methods.map((method) => {
          const Icon = groupIcons[method.group] ?? CreditCardIcon;
          return (
            <FormControlLabel
              key={method.code}
              value={method.code}
              disabled={busy}
              control={<Radio />}
              label={
                <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                  <Icon sx={{ color: "text.secondary" }} />
                  {t(method.label)}
                </Box>
              }
            />
          );
        })}
      </RadioGroup>
      <FormControlLabel
        sx={{ mt: 1 }}
        disabled={busy}
        control={<Switch checked={failSwitch} onChange={(event) => setFailSwitch(event.target.checked)} />}
        label={t("Simulate a failed payment")}
      />
      <Button variant="contained" fullWidth sx={{ mt: 1 }} disabled={busy} onClick={pay}>
        {busy ? (
          <>
            <CircularProgress size={18} thickness={4.5} sx={{ color: kitColors.white }} />
            <Box component="span" sx={{ ml: "10px" }}>
              {t("Contacting the payment provider...")}
            </Box>
          </>
        ) : (
          `${t("Pay")} ${amountText}`
        )}
      </Button>
      {allowPayLater && (
        <Button fullWidth sx={{ mt: 1 }} disabled={busy} onClick={() => control.close({ kind: "later" })}>
          {t("Pay at the lab instead")}
        </Button>
      )}
    </Box>
  );
}
