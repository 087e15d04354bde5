/*
 * Puts the open home visits and the collectors on a map and in two lists, and assigns visits to
 * collectors. The screen loads the board and hands it to a view that derives everything from it:
 * markers, the waiting count and the jobs per collector. Assignments, by hand or automatic, go to
 * the field API and then invalidate dispatchRefresh, so the view is redrawn from a new board and
 * is not patched in place. A visit whose collector is on the way opens its order instead of the
 * assignment form.
 */
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import DirectionsBike from "@mui/icons-material/DirectionsBike";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  type Collector,
  type DispatchBoard,
  dispatchProvider,
  dispatchRefresh,
  invalidateAll,
  type Order,
  useAppContainer,
  useProvider,
} from "../../data";
import { OrderStatus } from "../../domain";
import { formatSlotTime, useT } from "../../i18n";
import {
  AppCard,
  EmptyCard,
  InitialsAvatar,
  kitColors,
  type MapMarker,
  OrderCard,
  openFormSheet,
  QueryScreen,
  RefreshButton,
  RouteMap,
  SectionHeader,
  StatusChip,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";

/** An assignment changes the board, the staff order list and the laboratory workflow board. */

/** The part of a name before its first blank. */
export function firstName(name: string): string {
  // "Anna Maria Lee" has its first blank at 4 and gives "Anna". A name without a blank yields -1
  // and is returned whole, where a slice to -1 would cut off its last letter.
  const blank = name.indexOf(" ");
  return blank < 0 ? name : name.slice(0, blank);
}

/** Jobs still waiting for a collector: every booked one, whatever its collector id says. */
export function unassignedCount(board: DispatchBoard): number {
  return board.jobs.filter((j) => j.status === OrderStatus.booked).length;
}

/**
 * The colours here and the three legend entries under the map describe the same thing and must be
 * changed together. Any status other than booked and enroute falls through to blue, the colour of
 * an assigned job.
 */
function jobColor(status: string): string {
  if (status === OrderStatus.booked) return kitColors.amber;
  if (status === OrderStatus.enroute) return kitColors.green;
  return kitColors.blue;
}

/** Houses first, collectors last, so the collectors are drawn above them. */
export function dispatchMarkers(board: DispatchBoard, primary: string): MapMarker[] {
  // A job without a patient or without coordinates is placed at 50, 50 rather than dropped. The ??
  // operator replaces only null and undefined, so a real coordinate of 0 stays 0. Houses carry no
  // label, and a collector who is off duty stays on the map in grey.
  return [
    ...board.jobs.map((j) => ({
      x: j.patient?.x ?? 50,
      y: j.patient?.y ?? 50,
      label: "",
      color: jobColor(j.status),
      icon: HomeOutlined,
    })),
    ...board.collectors.map((c) => ({
      x: c.x,
      y: c.y,
      label: firstName(c.name),
      color: c.on_duty ? primary : kitColors.grey,
      icon: DirectionsBike,
    })),
  ];
}

/**
 * The collector's id is a number here, whereas the form works with text; openJob converts between
 * the two.
 */
interface Assignment {
  number: string;
  staffId: number;
}

/** The open home visits and the collectors on one map; assign by hand or to the nearest. */
export function DispatchScreen() {
  const t = useT();
  const container = useAppContainer();
  const board = useProvider(dispatchProvider);
  // Used by the button and in place of the board query's own refetch, so both reload all that
  // dispatchRefresh covers and not the board alone.
  const refresh = () => invalidateAll(container, dispatchRefresh);
  return (
    <QueryScreen
      title={t("Home sampling")}
      query={{ ...board, refetch: refresh }}
      actions={<RefreshButton onRefresh={refresh} />}
    >
      {(b) => <DispatchBoardView board={b} />}
    </QueryScreen>
  );
}

function DispatchBoardView({ board }: { board: DispatchBoard }) {
  const t = useT();
  const theme = useTheme();
  const kit = useKit();
  const nav = useNavigator();
  // Goes by status, while the job cards below go by collector id: a booked job that already has a
  // collector id is counted here although its card shows that collector's name. At 0 the automatic
  // assignment is disabled.
  const unassigned = unassignedCount(board);

  // Needs no argument, since the choice of collectors is left to the API. The number it answers
  // with becomes the success message, for example 3 followed by the translated text.
  const autoAssign = useAction<void, number>({
    run: (_, c) => c.fieldApi.autoAssignJobs(),
    success: (count) => `${count} ${t("orders assigned to the nearest collectors")}`,
    invalidates: dispatchRefresh,
  });
  // Has no success text of its own; the result becomes visible when the refreshed board shows the
  // collector on the job.
  const assign = useAction<Assignment, Order>({
    run: (a, c) => c.fieldApi.assignJob(a.number, a.staffId),
    invalidates: dispatchRefresh,
  });

  // Options and labels are both mapped from board.collectors, so they agree by position; filtering
  // or sorting just one of them would attach names to the wrong ids. Collectors who are off duty
  // can still be chosen and are marked as such in their label. A job that has a collector starts
  // with that one selected.
  const openJob = (job: Order) => {
    // a collector on the way is not re-assigned
    if (job.status === OrderStatus.enroute) {
      // The order page is opened instead, and the return keeps the form from opening as well.
      nav.push(`/s/order/${job.number}`);
      return;
    }
    void openFormSheet(
      kit,
      [
        {
          key: "c",
          label: "Collector",
          kind: "choice",
          required: true,
          initial: job.collector_id == null ? "" : String(job.collector_id),
          options: board.collectors.map((c) => String(c.id)),
          optionLabels: board.collectors.map((c) => (c.on_duty ? c.name : `${c.name} (${t("off duty")})`)),
        },
      ] as const,
      `${t("Assign")} ${job.number}`,
      {
        submitLabel: t("Assign"),
        // The form hands back the id as text, so collector 7 arrives as "7" and is parsed in base
        // 10 before it is sent.
        submit: (v) => assign.submit({ number: job.number, staffId: Number.parseInt(v.c, 10) }),
      },
    );
  };

  return (
    <>
      <RouteMap markers={dispatchMarkers(board, theme.palette.primary.main)} height={240} />
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 0.5, mt: 1 }}>
        <LegendEntry color={kitColors.amber} label={t("Unassigned")} />
        <LegendEntry color={kitColors.blue} label={t("Assigned")} />
        <LegendEntry color={kitColors.green} label={t("On the way")} />
      </Box>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: 1.5 }}
        startIcon={<AutoAwesome />}
        disabled={unassigned < 1 || autoAssign.busy}
        onClick={() => void autoAssign.run()}
      >
        {`${t("Auto-assign")} (${unassigned})`}
      </Button>

      <SectionHeader title={t("Collectors")} />
      {board.collectors.map((c) => (
        <CollectorCard
          key={c.id}
          collector={c}
          jobs={board.jobs.filter((j) => j.collector_id === c.id).length}
        />
      ))}

      <SectionHeader title={t("Jobs")} />
      {board.jobs.length === 0 && <EmptyCard message={t("No home visits to dispatch")} />}
      {board.jobs.map((job) => {
        // A job without a collector finds none here, and its card then says it is unassigned
        // instead of showing a first name.
        const collector = board.collectors.find((c) => c.id === job.collector_id);
        return (
          <OrderCard
            key={job.number}
            order={job}
            showPatient
            onTap={() => openJob(job)}
            trailing={
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
                <Typography sx={{ fontWeight: textWeight.heavy, whiteSpace: "nowrap" }}>
                  {formatSlotTime(job.slot_time)}
                </Typography>
                <Typography
                  variant="minor"
                  sx={{
                    fontWeight: textWeight.bold,
                    whiteSpace: "nowrap",
                    color: job.collector_id == null ? kitColors.amber : "text.primary",
                  }}
                >
                  {collector ? firstName(collector.name) : t("Unassigned")}
                </Typography>
              </Box>
            }
          />
        );
      })}
    </>
  );
}

/**
 * The dot takes its colour from the caller and knows nothing of the statuses, so the pairing of
 * colour and label is made where the legend is put together.
 */
function LegendEntry({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: color }} />
      <Typography variant="label">{label}</Typography>
    </Box>
  );
}

/**
 * Wrapping lets the status chip move to a second line when the name and the shift need the width.
 */
const CollectorRow = styled("div")({ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "12px" });

// never narrower than the longest word of the name: with large text the chip goes under the
// texts instead of over them; a word wider than the card breaks
const CollectorTexts = styled("div")({ flex: 1, overflowWrap: "break-word" });

// at the row's end, also when it has moved to a line of its own
const RowEnd = styled("div")({ display: "flex", marginLeft: "auto" });

/**
 * The job count is worked out by the parent from the collector ids on the board, whatever status
 * those jobs have. The duty flag is translated into the codes "ok" and "idle" because the shared
 * chip takes a status and not a boolean.
 */
function CollectorCard({ collector: c, jobs }: { collector: Collector; jobs: number }) {
  const t = useT();
  return (
    <AppCard>
      <CollectorRow>
        <InitialsAvatar name={c.name} />
        <CollectorTexts>
          <Typography sx={{ fontWeight: textWeight.bold }}>{c.name}</Typography>
          <Typography variant="minor" sx={{ color: "text.secondary" }}>
            {`${t("Shift")} ${c.shift}  ·  ${jobs} ${t("jobs")}`}
          </Typography>
        </CollectorTexts>
        <RowEnd>
          <StatusChip status={c.on_duty ? "ok" : "idle"} />
        </RowEnd>
      </CollectorRow>
    </AppCard>
  );
}
