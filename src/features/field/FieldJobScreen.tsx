/*
 * Takes one order through check-in and collection, then shows its barcode labels. The order is
 * loaded by number and handed to an inner component, where `jobSteps` derives from it which parts
 * appear: the trip button, the check-in boxes with the collect button, or the labels with the way
 * back. The two check-in ticks are local state and reach the server only as arguments of the
 * collect call. Both server actions name the same queries to invalidate, so the steps on show
 * follow the reloaded order rather than a local flag.
 */
import HomeIcon from "@mui/icons-material/Home";
import NavigationIcon from "@mui/icons-material/Navigation";
import NoFoodIcon from "@mui/icons-material/NoFood";
import PrintIcon from "@mui/icons-material/Print";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useState } from "react";
import {
  afterCollection,
  labOrderProvider,
  localizedName,
  type Order,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { priorityLabel, VisitKind } from "../../domain";
import { formatDayOrDash, formatSlotTime, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  BarcodeLabel,
  BusyButton,
  InfoRow,
  kitColors,
  OrderPatientHeader,
  QueryScreen,
  RouteMap,
  SectionHeader,
  TubeChip,
  useAction,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { firstWord } from "../common/names";
import { jobSteps, tubeGroups } from "./tubeGroups";

/** One order at the patient's home or the branch: check-in, collection and its labels. */
export function FieldJobScreen({ number }: { number: string }) {
  const order = useProvider(labOrderProvider(number));
  return (
    <QueryScreen title={number} query={order}>
      {(loaded) => <FieldJob number={number} loaded={loaded} />}
    </QueryScreen>
  );
}

/**
 * Rendered only once the order has loaded, so the hooks below can rely on a full order. `number`
 * is what the server calls and the invalidation use, while `loaded` decides what is shown.
 */
function FieldJob({ number, loaded }: { number: string; loaded: Order }) {
  const t = useT();
  const nav = useNavigator();
  // Both ticks start off. The identity tick holds back the collect button; the fasting tick does
  // not, its value is just sent along.
  const [identity, setIdentity] = useState(false);
  const [fasting, setFasting] = useState(false);
  const order = loaded;
  // In the middle of the page `collected` wins over `canCollect`: once it is true, the labels take
  // the place of the check-in boxes. The buttons below each follow their own flag.
  const { collected, canStart, canCollect } = jobSteps(order);

  // Shared by both actions, so starting the trip refreshes the same data as collecting. Otherwise
  // the page could keep offering a step that is already done.
  const invalidates = afterCollection(number);
  const start = useAction({
    run: (job: string, c) => c.fieldApi.startJob(job),
    invalidates,
  });
  // `fasting` has three values: true or false is the state of the box on an order that requires
  // fasting, and null means the order doesn't require it, so the question was never asked. An
  // unticked box on a fasting order therefore sends false, not null.
  const collect = useAction({
    run: (args: { identity: boolean; fasting: boolean | null }, c) =>
      c.fieldApi.collectJob(number, args.identity, args.fasting),
    invalidates,
  });
  // Either call in progress disables both buttons, so a trip start and a collection can't overlap
  // from this page. Each button still gets its own busy flag, so only the pressed one shows
  // progress.
  const busy = start.busy || collect.busy;

  return (
    <>
      <PatientCard order={order} />
      {order.fasting && (
        <NoteCard icon={<NoFoodIcon sx={{ color: kitColors.amber }} />}>
          {t("Fasting required for this order. Ask the patient and confirm below.")}
        </NoteCard>
      )}
      <SectionHeader title={t("Tubes to collect")} />
      <TubeList order={order} />
      {collected ? (
        <Labels order={order} />
      ) : (
        canCollect && (
          <>
            <SectionHeader title={t("Check-in")} />
            <FormControlLabel
              control={<Checkbox checked={identity} onChange={(e) => setIdentity(e.target.checked)} />}
              label={t("Patient identity verified (name and date of birth)")}
            />
            {order.fasting && (
              <FormControlLabel
                control={<Checkbox checked={fasting} onChange={(e) => setFasting(e.target.checked)} />}
                label={t("Fasting confirmed")}
              />
            )}
          </>
        )
      )}
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mt: "16px" }}>
        {canStart && (
          <BusyButton
            variant="outlined"
            startIcon={<NavigationIcon />}
            busy={start.busy}
            disabled={busy}
            onClick={() => void start.run(number)}
          >
            {t("Start the trip")}
          </BusyButton>
        )}
        {canCollect && (
          <BusyButton
            variant="contained"
            busy={collect.busy}
            disabled={busy || !identity}
            onClick={() => void collect.run({ identity, fasting: order.fasting ? fasting : null })}
          >
            {t("Collect and print labels")}
          </BusyButton>
        )}
        {collected && (
          <Button variant="outlined" onClick={() => nav.pop() || nav.up()}>
            {t("Back to the route")}
          </Button>
        )}
      </Box>
    </>
  );
}

/**
 * Copes with an order without a patient: the name falls back to "-", the avatar to "?", and the
 * phone, allergy and map are left out. The phone row is also dropped for an empty string, while
 * the allergy row is dropped only when the value is missing.
 */
function PatientCard({ order }: { order: Order }) {
  const t = useT();
  const theme = useTheme();
  const patient = order.patient;
  // Address and map belong to home visits only; the map needs a patient too, as its single marker
  // stands at the patient's coordinates.
  const home = order.kind === VisitKind.home;
  return (
    <>
      <AppCard>
        <OrderPatientHeader
          name={patient?.name ?? "-"}
          avatarName={patient?.name ?? "?"}
          details={[patient?.mrn ?? "", patient?.sex === "F" ? t("Female") : t("Male")]}
          status={order.status}
        />
        <Box sx={{ mt: "10px" }}>
          <InfoRow
            label={t("When")}
            value={`${formatDayOrDash(order.slot_date)} ${formatSlotTime(order.slot_time)}`}
          />
          {home && <InfoRow label={t("Address")} value={order.address ?? "-"} />}
          {patient != null && patient.phone !== "" && <InfoRow label={t("Phone")} value={patient.phone} />}
          {patient?.allergy != null && <InfoRow label={t("Allergy")} value={patient.allergy} />}
          <InfoRow label={t("Priority")} value={t(priorityLabel(order.priority))} />
        </Box>
      </AppCard>
      {home && patient != null && (
        <Box sx={{ mb: "10px" }}>
          <RouteMap
            height={150}
            markers={[
              {
                x: patient.x,
                y: patient.y,
                label: firstWord(patient.name),
                color: theme.palette.primary.main,
                icon: HomeIcon,
              },
            ]}
          />
        </Box>
      )}
    </>
  );
}

/**
 * One card per tube, listing the tests that go into it. The catalogue serves both the grouping and
 * the names.
 */
function TubeList({ order }: { order: Order }) {
  const lang = useLanguage();
  const catalog = useDerived(testsByCodeProvider);
  const groups = [...tubeGroups(order.tests, catalog)];
  // A code absent from the catalogue is shown as it is, so a test never vanishes from the tube's
  // list.
  const nameOf = (code: string) => {
    const test = catalog.get(code);
    return test ? localizedName(test, lang) : code;
  };
  return groups.map(([tube, codes]) => (
    <AppCard key={tube}>
      <TubeChip code={tube} />
      <Typography variant="body2" sx={{ mt: "6px" }}>
        {codes.map(nameOf).join(", ")}
      </Typography>
    </AppCard>
  ));
}

/**
 * Draws one label per sample, keyed by its barcode, with the patient's name and the tube code in
 * capitals: a tube "abc" is captioned "ABC". Without a patient the name part is blank.
 */
function Labels({ order }: { order: Order }) {
  const t = useT();
  const name = order.patient?.name ?? "";
  return (
    <>
      <SectionHeader title={t("Barcode labels")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", mb: "10px" }}>
        {order.samples.map((sample) => (
          <BarcodeLabel
            key={sample.barcode}
            code={sample.barcode}
            caption={`${name}  ·  ${sample.tube.toUpperCase()}`}
          />
        ))}
      </Box>
      <NoteCard icon={<PrintIcon color="primary" />}>
        {t("Labels sent to the portable printer. Stick one on each tube.")}
      </NoteCard>
    </>
  );
}

/**
 * The text's zero minimum width lets it shrink and wrap beside the icon instead of pushing past
 * the card's edge.
 */
function NoteCard({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        {icon}
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
          {children}
        </Typography>
      </Box>
    </AppCard>
  );
}
