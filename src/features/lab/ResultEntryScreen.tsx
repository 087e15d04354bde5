/*
 * Lets the user enter the results of one order by hand and saves them in one go. What is typed or
 * chosen is kept by test code in two local maps laid over the stored results, so untouched tests
 * go on showing the server's value. The cards below hold no state: they get their value from the
 * screen and report edits back to it. On saving, submit merges the maps with the loaded order,
 * typedResults works out what to send, and a successful save leaves the page.
 */
import CheckIcon from "@mui/icons-material/Check";
import MemoryIcon from "@mui/icons-material/Memory";
import SaveIcon from "@mui/icons-material/Save";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  afterResults,
  type LabTest,
  labOrderProvider,
  localizedName,
  type Order,
  orderPatientName,
  type ResultRow,
  rangeText,
  referenceRangeFor,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { useLanguage, useT } from "../../i18n";
import {
  AppCard,
  BusyButton,
  messageClearanceAttribute,
  OrderPatientHeader,
  QueryScreen,
  ResultFlagBadge,
  StatusChip,
  showMessage,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize } from "../../theme";
import { RowTitle } from "./cardParts";
import { previewFlag, rangeSexOf, storedFieldText, typedResults } from "./labRules";

/** Keeps only what a result field accepts: digits and one kind of decimal mark. */
function numericInput(text: string): string {
  // Works character by character and doesn't check that the rest is a number: "12,5 mg" becomes
  // "12,5".
  return text.replace(/[^0-9.,]/g, "");
}

/** One order's results typed by hand, with the flag each value will get. */
export function ResultEntryScreen({ number }: { number: string }) {
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  const order = useProvider(labOrderProvider(number));
  // Looked up by code further down. A code without an entry gives undefined, and such a test is
  // neither drawn nor saved.
  const tests = useDerived(testsByCodeProvider);
  // typed on this screen; a field never typed in shows what the server holds
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  // Kept apart from the texts because the values are "neg", "pos" or "", where "" means that the
  // user took the choice back.
  const [choices, setChoices] = useState<Readonly<Record<string, string>>>({});

  const save = useAction({
    run: (values: Map<string, number | string>, c) => c.labApi.saveResults(number, values),
    invalidates: afterResults,
    success: t("Results saved"),
    // opened straight from an address, there is no page below: go where back leads
    onSuccess: () => nav.pop() || nav.up(),
  });

  // Gets the loaded order as an argument, so it needs no check for missing data. The button that
  // calls it is disabled until the order is there.
  const submit = (loaded: Order) => {
    const stored = storedByCode(loaded);
    const fields = new Map<string, string>();
    // Collects the numeric tests, as the choices are added separately. An edited text wins over
    // the stored one, even when it was emptied: ?? falls back only when the code has no entry, so
    // "" stays "".
    for (const code of loaded.tests) {
      const test = tests.get(code);
      if (test && test.qualitative == null)
        fields.set(code, texts[code] ?? storedFieldText(stored.get(code)));
    }
    // Choices that were taken back are dropped here, so "" is never passed on as a result.
    const typed = typedResults(
      fields,
      new Map(Object.entries(choices).filter(([, choice]) => choice !== "")),
      loaded.results,
    );
    // An empty map stops here, before any request. The anyTyped flag only decides the message:
    // nothing entered at all, or nothing that differs from what is stored.
    if (typed.values.size === 0) {
      showMessage(kit, t(typed.anyTyped ? "No changes to save" : "Type at least one result"), {
        error: true,
      });
      return;
    }
    void save.run(typed.values);
  };

  // The footer stands outside the function that draws the loaded order, so it can't count on the
  // data and checks for it, both to disable the button and before calling submit.
  return (
    <QueryScreen
      title={number}
      query={order}
      footer={
        <Box
          {...{ [messageClearanceAttribute]: true }}
          sx={{
            p: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
            borderTop: 1,
            borderColor: "divider",
            bgcolor: "background.paper",
          }}
        >
          <BusyButton
            fullWidth
            variant="contained"
            startIcon={<SaveIcon />}
            busy={save.busy}
            disabled={order.data == null}
            onClick={() => order.data && submit(order.data)}
          >
            {t("Save results")}
          </BusyButton>
        </Box>
      }
    >
      {(loaded) => {
        // Worked out once for the order and shared by its cards.
        const stored = storedByCode(loaded);
        const sex = rangeSexOf(loaded);
        return (
          <>
            <PatientCard order={loaded} />
            {loaded.tests.map((code) => {
              const test = tests.get(code);
              // Skipping a test that isn't known leaves the other cards usable.
              if (!test) return null;
              const row = stored.get(code);
              // A test without a qualitative setting gets a text field, the others two buttons.
              // For the buttons, the local choice comes first, then a stored text, and "" turns
              // into null for no selection. With "pos" stored and then taken back, the local ""
              // wins over "pos" and no button is pressed. A stored number is not a choice and also
              // gives null.
              return test.qualitative == null ? (
                <NumericCard
                  key={code}
                  test={test}
                  row={row}
                  sex={sex}
                  text={texts[code] ?? storedFieldText(row)}
                  onChange={(text) => setTexts((old) => ({ ...old, [code]: numericInput(text) }))}
                />
              ) : (
                <QualitativeCard
                  key={code}
                  test={test}
                  row={row}
                  choice={(choices[code] ?? (typeof row?.value === "string" ? row.value : "")) || null}
                  onChange={(choice) =>
                    setChoices((old) => {
                      // "" keeps an emptied choice from falling back to the stored value
                      return { ...old, [code]: choice ?? "" };
                    })
                  }
                />
              );
            })}
          </>
        );
      }}
    </QueryScreen>
  );
}

/**
 * Used for drawing and for saving, so both fall back to the same stored row. If a code came twice,
 * the later row would win.
 */
function storedByCode(order: Order): ReadonlyMap<string, ResultRow> {
  return new Map(order.results.map((row) => [row.code, row]));
}

function PatientCard({ order }: { order: Order }) {
  const t = useT();
  const name = orderPatientName(order);
  return (
    <AppCard>
      <OrderPatientHeader
        name={name}
        details={[order.patient?.mrn ?? "", t(order.patient?.sex === "F" ? "Female" : "Male")]}
        status={order.status}
      />
    </AppCard>
  );
}

const TitleLine = styled("div")({ display: "flex", alignItems: "center", gap: "6px", marginBottom: "8px" });

const ValueLine = styled("div")({ display: "flex", alignItems: "center", gap: "10px" });

const Reference = styled(Typography)({ marginTop: "6px", fontSize: textSize.label });

const Choice = styled(ToggleButton)({ minHeight: 48, gap: "6px" });

/**
 * The heading shared by both kinds of card. A test without a stored row has no chip. With one,
 * "validated" shows as released and any other status as processing. The icon marks values that
 * came from the analyzer and not from typing.
 */
function TestTitle({ test, row }: { test: LabTest; row: ResultRow | undefined }) {
  const t = useT();
  const lang = useLanguage();
  return (
    <TitleLine>
      <RowTitle>{localizedName(test, lang)}</RowTitle>
      {row?.source === "analyzer" && (
        <MemoryIcon aria-label={t("From the analyzer")} sx={{ fontSize: 16, color: "text.secondary" }} />
      )}
      {row && <StatusChip status={row.status === "validated" ? "released" : "processing"} />}
    </TitleLine>
  );
}

/**
 * The field hands its raw text up, and the screen filters it before it comes back as the text to
 * show, so refused characters don't stay in the field.
 */
function NumericCard({
  test,
  row,
  sex,
  text,
  onChange,
}: {
  test: LabTest;
  row: ResultRow | undefined;
  sex: string;
  text: string;
  onChange: (text: string) => void;
}) {
  const t = useT();
  const lang = useLanguage();
  // The range depends on the patient's sex and may be missing. The reference line then shows "-"
  // and the field has no placeholder.
  const range = referenceRangeFor(test, sex);
  const reference = range ? rangeText(range, test.decimals) : "-";
  // Worked out from the text at each render, so the badge follows the typing and needs no save. An
  // empty flag draws no badge, and one of two characters is drawn solid.
  const flag = previewFlag(test, sex, text);
  return (
    <AppCard>
      <TestTitle test={test} row={row} />
      <ValueLine>
        <TextField
          fullWidth
          value={text}
          placeholder={range ? reference : undefined}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: "decimal", "aria-label": localizedName(test, lang) },
            input: test.unit
              ? { endAdornment: <InputAdornment position="end">{test.unit}</InputAdornment> }
              : {},
          }}
        />
        {flag !== "" && <ResultFlagBadge flag={flag} solid={flag.length === 2} />}
      </ValueLine>
      <Reference color="textSecondary">{`${t("Reference")}: ${reference} ${test.unit}`}</Reference>
    </AppCard>
  );
}

/**
 * In an exclusive group, pressing the selected button again reports null, which is how a choice is
 * taken back. It is also why onChange accepts null.
 */
function QualitativeCard({
  test,
  row,
  choice,
  onChange,
}: {
  test: LabTest;
  row: ResultRow | undefined;
  choice: string | null;
  onChange: (choice: string | null) => void;
}) {
  const t = useT();
  const lang = useLanguage();
  // The buttons carry "neg" and "pos" as values, and only their captions are translated. The check
  // mark shows the selection by more than colour.
  return (
    <AppCard>
      <TestTitle test={test} row={row} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={choice}
        aria-label={localizedName(test, lang)}
        onChange={(_event, value: string | null) => onChange(value)}
      >
        {(["neg", "pos"] as const).map((value) => (
          <Choice key={value} value={value}>
            {choice === value && <CheckIcon sx={{ fontSize: 18 }} />}
            {t(value === "neg" ? "Negative" : "Positive")}
          </Choice>
        ))}
      </ToggleButtonGroup>
    </AppCard>
  );
}
