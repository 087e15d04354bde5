/*
 * Collects a patient, tests or packages, and a time slot, and creates an order from them, unpaid
 * or with a payment method. The form's state lives in the screen, and submit checks it and freezes
 * it into one set of arguments. The unpaid way creates the order at once; the paid way first asks
 * for a quote, then shows the payment sheet, and creates the order only with the method that comes
 * back. Both ways end by leaving the screen on success.
 */
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useState } from "react";
import {
  type AppContainer,
  afterStaffOrder,
  type BasketLine,
  basketLine,
  dataOrEmpty,
  type Order,
  type Patient,
  packagesProvider,
  referrersProvider,
  type StaffOrderArgs,
  sameBasketLine,
  testsProvider,
  useProvider,
} from "../../data";
import { formatIsoDate, useLanguage, useT } from "../../i18n";
import {
  AppPage,
  BusyButton,
  CataloguePicker,
  methodSent,
  openPaymentSheet,
  PriorityToggle,
  SectionHeader,
  SlotPicker,
  showMessage,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { PatientPicker } from "./PatientPicker";
import { visibleTests } from "./staffRules";

/** Adds the line, or takes out the first equal one. */
export function toggleLine(items: readonly BasketLine[], line: BasketLine): BasketLine[] {
  // Returns a new array in either case, as React state needs. Toggling A in [A, B] finds it at 0
  // and gives [B]; toggling A again appends it and gives [B, A]. Removal goes by position, so an
  // equal second line would stay.
  const at = items.findIndex((i) => sameBasketLine(i, line));
  return at < 0 ? [...items, line] : items.filter((_, i) => i !== at);
}

/**
 * setDate carries over the end of a month: on 31 January the day becomes 32, which is 1 February.
 * The date is in local time.
 */
function tomorrow(): Date {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return d;
}

/** The front desk books an order for a registered patient, unpaid or paid at the counter. */
export function NewOrderScreen() {
  const t = useT();
  const lang = useLanguage();
  const kit = useKit();
  const nav = useNavigator();
  const [patient, setPatient] = useState<Patient | null>(null);
  // Null means that no referring doctor was chosen, which submit accepts.
  const [doctor, setDoctor] = useState<number | null>(null);
  const [kind, setKind] = useState("visit");
  const [priority, setPriority] = useState("routine");
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders keep the chosen date.
  const [date, setDate] = useState(tomorrow);
  // Stays null until a slot is picked, and submit refuses an order without one.
  const [time, setTime] = useState<string | null>(null);
  const [items, setItems] = useState<BasketLine[]>([]);
  const [search, setSearch] = useState("");

  const referrers = dataOrEmpty(useProvider(referrersProvider));
  const tests = dataOrEmpty(useProvider(testsProvider));
  const packages = dataOrEmpty(useProvider(packagesProvider));
  // Uses the same comparison as toggleLine, so an entry shown as chosen is one that the next tap
  // takes out.
  const has = (line: BasketLine) => items.some((i) => sameBasketLine(i, line));
  // The updater form works on the latest basket, so two quick taps do not overwrite each other.
  const toggle = (line: BasketLine) => setItems((now) => toggleLine(now, line));

  // the quote and the payment sheet come first; a dismissed sheet gives null and nothing is created
  const takePayment = useAction<StaffOrderArgs, string | null>({
    run: async (a, c) => {
      // The sheet needs the amount due, and the quote supplies it for the same items, kind and
      // patient that the order will carry.
      const quote = await c.publicApi.requestQuote(a.items, a.kind, a.patientId, null, true);
      // The screen may have gone while the quote was on its way; a payment sheet must not open
      // then.
      if (!kit.isShown()) return null;
      const payment = await openPaymentSheet(kit, t("Take payment"), quote.due, { counter: true });
      return payment === undefined ? null : methodSent(payment);
    },
  });
  // Shared by both buttons. The two actions made from it differ only in their busy state and in
  // whether the arguments contain a payment method.
  const creation = {
    run: (a: StaffOrderArgs, c: AppContainer) => c.adminApi.createStaffOrder(a),
    success: (order: Order) => `${t("Order created")}: ${order.number}`,
    invalidates: afterStaffOrder,
    // Leaves the form after a successful creation, so the same basket is not left standing to be
    // sent again.
    onSuccess: () => nav.pop(),
  };
  // one action per button, so the ring shows on the one that was tapped
  const createUnpaid = useAction<StaffOrderArgs, Order>(creation);
  const createPaid = useAction<StaffOrderArgs, Order>(creation);
  // Paying runs two actions in turn, the quote with its sheet and then the creation. Joining their
  // flags lets the ring on that button cover both.
  const payBusy = takePayment.busy || createPaid.busy;
  // Either way of creating the order disables both buttons, and submit tests the same flag.
  const busy = payBusy || createUnpaid.busy;

  const submit = async (paying: boolean) => {
    if (busy) return;
    // Besides telling the user what is needed, these tests narrow patient and time to non-null
    // types for the arguments below.
    if (patient == null || items.length === 0 || time == null) {
      showMessage(kit, t("Choose a patient, tests and a time slot"), { error: true });
      return;
    }
    // Built once before any waiting, so the order created after the payment sheet has the same
    // contents as the one that was quoted.
    const args: StaffOrderArgs = {
      doctorId: doctor,
      items,
      kind,
      patientId: patient.id,
      priority,
      slotDate: formatIsoDate(date),
      slotTime: time,
    };
    if (paying) {
      const method = await takePayment.run(args);
      // The loose comparison stops on null and undefined alike, so without a method no order is
      // created.
      if (method == null) return;
      await createPaid.run({ ...args, payMethod: method });
    } else {
      await createUnpaid.run(args);
    }
  };

  // Only active referrers are offered as choices.
  const activeReferrers = referrers.filter((r) => r.active);
  // The select works with text, so id 7 is shown as "7". An id that the loaded referrers do not
  // contain is shown as no choice.
  const doctorShown = doctor != null && referrers.some((r) => r.id === doctor) ? String(doctor) : "";

  return (
    <AppPage
      title={t("New order")}
      footer={
        <Box
          sx={{
            display: "flex",
            gap: "10px",
            px: 2,
            pt: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom))",
            borderTop: 1,
            borderColor: "divider",
            bgcolor: "background.paper",
          }}
        >
          <BusyButton
            variant="outlined"
            fullWidth
            busy={createUnpaid.busy}
            disabled={busy}
            onClick={() => void submit(false)}
          >
            {t("Create unpaid")}
          </BusyButton>
          <BusyButton
            variant="contained"
            fullWidth
            busy={payBusy}
            disabled={busy}
            onClick={() => void submit(true)}
          >
            {`${t("Create and pay")} (${items.length})`}
          </BusyButton>
        </Box>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <PatientPicker value={patient} onChange={setPatient} />
        <TextField
          select
          fullWidth
          label={t("Referring doctor (optional)")}
          value={doctorShown}
          onChange={(event) => setDoctor(Number(event.target.value))}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <MedicalServicesOutlined />
                </InputAdornment>
              ),
            },
          }}
        >
          {activeReferrers.map((r) => (
            <MenuItem key={r.id} value={String(r.id)} sx={{ minHeight: 48 }}>
              <Box
                component="span"
                sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
              >
                {r.name}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-label={t("Type")}
          // at a large font a long word breaks rather than pushing the page wider than the screen
          sx={{ "& .MuiToggleButton-root": { overflowWrap: "anywhere" } }}
          value={kind}
          onChange={(_, value: string | null) => {
            // An exclusive toggle group reports null when the selected button is tapped again.
            // Ignoring it keeps one kind selected, and the chosen time survives the tap.
            if (value == null || value === kind) return;
            // the other kind has other slots
            setKind(value);
            // With the time back at null, submit asks for a slot again; the date is kept.
            setTime(null);
          }}
        >
          <ToggleButton value="visit">{t("Visit the lab")}</ToggleButton>
          <ToggleButton value="home">{t("Home sampling")}</ToggleButton>
        </ToggleButtonGroup>
        <PriorityToggle value={priority} onChange={setPriority} />
      </Box>

      <CataloguePicker
        packages={packages}
        tests={visibleTests(tests, search, lang)}
        search={search}
        onSearch={(text) => setSearch(text.toLowerCase())}
        chosen={(kind, code) => has(basketLine(kind, code))}
        onToggle={(kind, code) => toggle(basketLine(kind, code))}
      />

      <SectionHeader title={t("Date and time")} />
      <SlotPicker
        kind={kind}
        date={date}
        time={time}
        onChanged={(day, slot) => {
          // Day and slot are taken from the same call, so the stored time belongs to the stored
          // date.
          setDate(day);
          setTime(slot);
        }}
      />
    </AppPage>
  );
}
