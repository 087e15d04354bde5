/*
 * Lists the orders waiting for validation and lets them be reviewed or released, one at a time or
 * all clean ones together. Both releases invalidate the data that depends on results, which makes
 * the queue load again without the released orders. A review fetches its order first and opens the
 * sheet once that has succeeded. The cards keep no state: they derive tags and blockers from the
 * order and hand taps up to the screen, which owns the actions.
 */
import DoneAllIcon from "@mui/icons-material/DoneAll";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { afterResults, type Order, orderPatientName, useProvider, validationQueueProvider } from "../../data";
import { Priority } from "../../domain";
import { blockerText, testCount, useT } from "../../i18n";
import {
  AppCard,
  kitColors,
  openBottomSheet,
  QueryScreen,
  StatusChip,
  useAction,
  useHueTone,
  useKit,
  withOpacity,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { CardActions, RowTitle } from "./cardParts";
import { ValidationReviewSheet } from "./ValidationReviewSheet";

/** The tags of a card in order: English label, count text and colour; only those that apply. */
export function validationTags(order: Order): { label: string; count: string; color: string }[] {
  // The conditions are independent, so one order can carry several tags: abnormal 2, critical 1
  // and delta 0 give "abnormal 2" and then "critical 1". The labels stay in English because the
  // card uses them as translation keys and as React keys, so they must also differ from each
  // other.
  const tags: { label: string; count: string; color: string }[] = [];
  if (order.abnormal > 0)
    tags.push({ label: "abnormal", count: String(order.abnormal), color: kitColors.amber });
  if (order.critical > 0)
    tags.push({ label: "critical", count: String(order.critical), color: kitColors.criticalRed });
  if (order.delta > 0) tags.push({ label: "delta", count: String(order.delta), color: kitColors.violet });
  // A check mark stands where the other tags have a number. The same field decides which orders
  // the bulk button counts.
  if (order.autoverifiable) tags.push({ label: "clean", count: "✓", color: kitColors.green });
  return tags;
}

/** The pathologist's queue: what blocks each order, release one or every clean normal. */
export function ValidationScreen() {
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  const queue = useProvider(validationQueueProvider);

  // each order is an item of its own: another order's buttons act at once
  const release = useAction({
    run: (number: string, c) => c.labApi.validateOrder(number),
    // This key must be what `busyFor` is asked with below, the order number, or a card would not
    // show its own release under way.
    item: (number) => number,
    invalidates: afterResults,
    success: (_order, number) => `${t("Released")} ${number}`,
  });
  const releaseAll = useAction({
    // The count serves the question alone. The call names no orders, so the number released can
    // differ from the number confirmed when the queue has changed since it was loaded; the success
    // message therefore uses the number returned.
    run: (_count: number, c) => c.labApi.releaseCleanNormals(),
    confirm: (count) => ({
      question: t("Release {count} clean normal orders?").replace("{count}", String(count)),
      confirmLabel: t("Release"),
    }),
    invalidates: afterResults,
    success: (released) => `${released} ${t("reports released")}`,
  });
  // Fetches the order again instead of passing on the queue's copy, so the sheet opens with the
  // results as they stand at the tap. It only reads, so there is nothing to invalidate.
  const review = useAction({
    run: (number: string, c) => c.labApi.getLabOrder(number),
    item: (number) => number,
    onSuccess: (order) =>
      void openBottomSheet(
        kit,
        (control) => (
          <ValidationReviewSheet
            control={control}
            order={order}
            onOpenOrder={() => {
              // Dismissed before the route changes, so the sheet is not left open over the order's
              // page.
              control.dismiss();
              nav.push(`/s/order/${order.number}`);
            }}
          />
        ),
        {
          label: `${order.number}  ·  ${orderPatientName(order)}`,
          heights: { initial: 0.8, min: 0.25, max: 0.95 },
        },
      ),
  });

  return (
    <QueryScreen
      title={t("Validation")}
      query={queue}
      isEmpty={(orders) => orders.length === 0}
      empty={{ message: t("Nothing is waiting for validation"), icon: VerifiedIcon }}
    >
      {(orders) => {
        // Counted from the loaded queue and used for both the button and its question. With three
        // orders of which one is autoverifiable the button ends in "(1)"; at 0 it is not drawn, so
        // the question is never asked for no orders.
        const clean = orders.filter((order) => order.autoverifiable).length;
        return (
          <>
            {clean > 0 && (
              <Button
                fullWidth
                variant="contained"
                startIcon={<DoneAllIcon />}
                onClick={() => void releaseAll.run(clean)}
                sx={{ mb: 1.5, minHeight: 48 }}
              >
                {`${t("Release all clean normals")} (${clean})`}
              </Button>
            )}
            {orders.map((order) => (
              <ValidationCard
                key={order.number}
                order={order}
                releasing={release.busyFor(order.number)}
                onRelease={() => void release.run(order.number)}
                onReview={() => void review.run(order.number)}
              />
            ))}
          </>
        );
      }}
    </QueryScreen>
  );
}

const TitleLine = styled("div")({ display: "flex", alignItems: "center", gap: "8px" });

const Tags = styled("div")({ display: "flex", flexWrap: "wrap", gap: "4px", marginTop: "6px" });

/** A tag's pill; its colour is the tag's. */
const Tag = styled("span")({
  borderRadius: "99px",
  padding: "2px 9px",
  fontSize: textSize.label,
  fontWeight: textWeight.heavy,
});

const Blockers = styled(Typography)({
  marginTop: "6px",
  fontSize: textSize.meta,
  fontWeight: textWeight.semibold,
});

/**
 * Blockers drive two things: the red line of reasons and the disabled release button, while Review
 * stays available. They are joined as they come, so a reason sent once for each of two tests is
 * shown twice. A routine priority gets no chip, and an order without tags gets no tag row, which
 * also drops that row's margin.
 */
function ValidationCard({
  order,
  releasing,
  onRelease,
  onReview,
}: {
  order: Order;
  /** Its release is under way. */
  releasing: boolean;
  /**
   * Reached only when `blockers` is empty, as the button is disabled otherwise.
   */
  onRelease: () => void;
  onReview: () => void;
}) {
  const t = useT();
  // For a tag, `tone` gets the same 0.12 that `withOpacity` uses for the pill's fill; change the
  // two together.
  const tone = useHueTone();
  return (
    <AppCard>
      <Box component="article" aria-label={order.number}>
        <TitleLine>
          <RowTitle>{order.number}</RowTitle>
          {order.priority !== Priority.routine && <StatusChip status={order.priority} />}
        </TitleLine>
        <Typography color="textSecondary">
          {`${orderPatientName(order)}  ·  ${testCount(order.tests.length, t)}`}
        </Typography>
        {validationTags(order).length > 0 && (
          <Tags>
            {validationTags(order).map((tag) => (
              <Tag
                key={tag.label}
                sx={{ bgcolor: withOpacity(tag.color, 0.12), color: tone(tag.color, 0.12) }}
              >{`${t(tag.label)} ${tag.count}`}</Tag>
            ))}
          </Tags>
        )}
        {order.blockers.length > 0 && (
          <Blockers sx={{ color: tone(kitColors.criticalRed) }}>
            {order.blockers.map((blocker) => blockerText(blocker, t)).join(" · ")}
          </Blockers>
        )}
        <CardActions>
          <Button
            variant="contained"
            startIcon={<VerifiedIcon sx={{ fontSize: 18 }} />}
            disabled={order.blockers.length > 0}
            loading={releasing}
            loadingPosition="start"
            onClick={onRelease}
          >
            {t("Validate and release")}
          </Button>
          <Button variant="outlined" onClick={onReview}>
            {t("Review")}
          </Button>
        </CardActions>
      </Box>
    </AppCard>
  );
}
