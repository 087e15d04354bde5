/*
 * Shows one referred order: patient and booking details, a progress timeline, and then either the
 * results or a note that they are still to come. The outer component loads the order by its number
 * and the inner one draws it, so the inner one can rely on having an order. Patient and test names
 * come from two further sources, and each has a fallback when it lacks the entry. The order's
 * status alone decides whether results are drawn.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  dataOrEmpty,
  doctorOrderProvider,
  doctorPatientsProvider,
  localizedName,
  type Order,
  testsByCodeProvider,
  useDerived,
  useProvider,
} from "../../data";
import { OrderStatus, priorityLabel, VisitKind } from "../../domain";
import {
  ageInYears,
  formatDateTimeOrDash,
  formatDayOrDash,
  formatSlotTime,
  useLanguage,
  useT,
} from "../../i18n";
import {
  AppCard,
  EmptyCard,
  InfoRow,
  OrderPatientHeader,
  QueryScreen,
  ResultTile,
  SectionHeader,
  StatusTimeline,
} from "../../kit";
import { useNavigator } from "../../navigation";

/** One referred order from booking to release, with its results once released. */
export function DoctorOrderScreen({ number }: { number: string }) {
  const order = useProvider(doctorOrderProvider(number));
  return (
    <QueryScreen title={number} query={order}>
      {(loaded) => <ReferredOrder order={loaded} />}
    </QueryScreen>
  );
}

function ReferredOrder({ order }: { order: Order }) {
  const t = useT();
  const lang = useLanguage();
  const nav = useNavigator();
  const catalog = useDerived(testsByCodeProvider);
  // The page does not wait for the patients. While that list is empty, or when it lacks this
  // patient, `patient` is undefined: an order with patient id 12 is then headed "#12", with "?"
  // for the avatar and blank details.
  const patient = dataOrEmpty(useProvider(doctorPatientsProvider)).find((p) => p.id === order.patient_id);
  // One entry per ordered code, in the order's own sequence. A code missing from the catalogue
  // stays in as itself, so no ordered test drops out of the joined text.
  const testNames = order.tests.map((code) => {
    const test = catalog.get(code);
    return test ? localizedName(test, lang) : code;
  });
  // Only a row whose `qualitative` is null gets a tap handler, since the trend screen compares
  // numbers. The link carries the order number as well as the code because the trend is read from
  // that order, and the number is encoded so that a character such as "&" could not cut the query
  // short.
  return (
    <>
      <AppCard>
        <OrderPatientHeader
          name={patient?.name ?? `#${order.patient_id}`}
          avatarName={patient?.name ?? "?"}
          details={[patient?.mrn ?? "", patient ? `${ageInYears(patient.dob)} ${t("years")}` : ""]}
          status={order.status}
        />
        <Box sx={{ mt: "10px" }}>
          <InfoRow
            label={t("Slot")}
            value={`${formatDayOrDash(order.slot_date)} ${formatSlotTime(order.slot_time)}`}
          />
          <InfoRow label={t("Priority")} value={t(priorityLabel(order.priority))} />
          <InfoRow label={t("Tests")} value={testNames.join(", ")} />
        </Box>
      </AppCard>
      <SectionHeader title={t("Progress")} />
      <AppCard>
        <StatusTimeline status={order.status} homeVisit={order.kind === VisitKind.home} />
      </AppCard>
      {order.status === OrderStatus.released ? (
        <>
          <SectionHeader title={t("Results")} />
          {order.results.length === 0 && <EmptyCard message={t("No results")} />}
          {order.results.map((row) => (
            <ResultTile
              key={row.code}
              row={row}
              decimals={catalog.get(row.code)?.decimals ?? 1}
              showRangeBar
              onTap={
                row.qualitative == null
                  ? () => nav.push(`/doc/trend/${row.code}?order=${encodeURIComponent(order.number)}`)
                  : undefined
              }
            />
          ))}
          <AppCard>
            <Typography variant="body2">
              {`${t("Validated by")} ${order.validated_by ?? "-"}  ·  ${formatDateTimeOrDash(order.released_at)}`}
            </Typography>
          </AppCard>
        </>
      ) : (
        <AppCard>
          <Typography variant="body2">
            {t("Results appear here as soon as the pathologist releases the report.")}
          </Typography>
        </AppCard>
      )}
    </>
  );
}
