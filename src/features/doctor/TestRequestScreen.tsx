/*
 * Lets the doctor put together a test request and send it. Patient, priority, notes and search
 * text are local state, while the chosen tests and packages live in a basket store outside the
 * screen. Submitting checks that there is a listed patient and at least one line, then passes a
 * snapshot of the form to the send action. Success empties the basket and opens the new order; a
 * failed call leaves the basket as it was.
 */
import PersonIcon from "@mui/icons-material/Person";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  afterTestRequest,
  type BasketLine,
  dataOrEmpty,
  doctorPatientsProvider,
  packagesProvider,
  testsProvider,
  useAppContainer,
  useProvider,
  useStoreValue,
} from "../../data";
import { useLanguage, useT } from "../../i18n";
import {
  AppPage,
  BusyButton,
  CataloguePicker,
  PriorityToggle,
  showMessage,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { offeredTests } from "./doctorRules";

/**
 * The form as it stood at the tap. Passing it as an argument keeps later edits out of a request
 * already on its way.
 */
interface RequestArgs {
  patientId: number;
  lines: readonly BasketLine[];
  priority: string;
  notes: string;
}

/**
 * Tests and packages requested for one of the doctor's own patients. A patient id from the
 * address counts only when the doctor's list holds it.
 */
export function TestRequestScreen({ patientId }: { patientId: number | undefined }) {
  const t = useT();
  const lang = useLanguage();
  const kit = useKit();
  const nav = useNavigator();
  const basket = useAppContainer().requestBasketProvider;
  // This subscription redraws the screen when the lines change. The count on the button and the
  // ticks in the picker depend on it, since `has` below reads the store without subscribing.
  const lines = useStoreValue(basket, (b) => b.lines);
  const patients = dataOrEmpty(useProvider(doctorPatientsProvider));
  const packages = dataOrEmpty(useProvider(packagesProvider));
  const tests = dataOrEmpty(useProvider(testsProvider));
  // The address supplies only the starting choice: `useState` ignores a `patientId` that changes
  // while the screen stays mounted.
  const [chosen, setChosen] = useState<number | null>(patientId ?? null);
  const [priority, setPriority] = useState<string>("routine");
  // the field shows the text as typed; the tests are found by its lower-cased form
  const [typed, setTyped] = useState("");
  const query = typed.toLowerCase();
  const [notes, setNotes] = useState("");
  // only a patient the doctor refers can be sent
  const patient = patients.find((p) => p.id === chosen) ?? null;
  // Reads the store at the moment of the call, so the picker sees the current basket on each
  // redraw. A line is identified by kind and code together.
  const has = (kind: string, code: string) => basket.getState().containsLine(kind, code);

  const send = useAction({
    run: async (args: RequestArgs, c) => {
      // If this rejects, the lines after it do not run, so the basket survives for another try.
      const order = await c.doctorApi.sendTestRequest(args.patientId, args.lines, args.priority, args.notes);
      // the basket is sent: emptied here when the doctor has left, else after the move
      if (!kit.isShown()) basket.getState().clearBasket();
      return order;
    },
    success: (order) => `${t("Request sent")}: ${order.number}`,
    invalidates: afterTestRequest,
    onSuccess: (order) => {
      basket.getState().clearBasket();
      nav.go(`/doc/order/${order.number}`);
    },
  });
  // Checks `patient`, not `chosen`: an id from the address that the doctor's list lacks, or a list
  // not loaded yet, stops here with the message and sends nothing.
  const submit = () => {
    if (patient == null || lines.length === 0) {
      showMessage(kit, t("Choose a patient and at least one test"), { error: true });
      return;
    }
    // Notes of spaces only become an empty string through `trim`.
    void send.run({ patientId: patient.id, lines, priority, notes: notes.trim() });
  };

  // The select's value falls back to "" so that it stays a controlled field with nothing chosen.
  // It follows `patient`, so an id outside the list shows as blank and not as an unknown option.
  return (
    <AppPage
      title={t("Request tests")}
      footer={
        <Box sx={{ p: 2, pt: 1, flexShrink: 0 }}>
          <BusyButton
            fullWidth
            variant="contained"
            startIcon={<SendIcon />}
            busy={send.busy}
            onClick={submit}
          >
            {`${t("Send request")} (${lines.length})`}
          </BusyButton>
        </Box>
      }
    >
      <TextField
        select
        fullWidth
        label={t("Patient")}
        value={patient?.id ?? ""}
        onChange={(e) => setChosen(Number(e.target.value))}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PersonIcon />
              </InputAdornment>
            ),
          },
          select: { renderValue: () => (patient ? `${patient.name}  (${patient.mrn})` : "") },
        }}
      >
        {patients.map((p) => (
          <MenuItem key={p.id} value={p.id} sx={{ minHeight: 48 }}>
            <Typography noWrap>{`${p.name}  (${p.mrn})`}</Typography>
          </MenuItem>
        ))}
      </TextField>
      <PriorityToggle value={priority} onChange={setPriority} sx={{ mt: 2 }} />
      <CataloguePicker
        packages={packages}
        tests={offeredTests(tests, query, lang)}
        search={typed}
        onSearch={setTyped}
        chosen={has}
        onToggle={(kind, code) => basket.getState().toggleLine(kind, code)}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        label={t("Clinical notes")}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        sx={{ mt: 2 }}
      />
    </AppPage>
  );
}
