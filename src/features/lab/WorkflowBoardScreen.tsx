/*
 * Draws the orders as a board of status columns that scrolls sideways, where a tap on a card opens
 * its order. One provider yields the cards grouped by status, and `boardColumns` decides which
 * groups appear, in what order and how many cards each may draw. A column cuts its list to that
 * cap, and each card turns its counts into a progress bar. The screen keeps no copy of the data;
 * the refresh button invalidates the provider it reads.
 */
import Box from "@mui/material/Box";
import CardActionArea from "@mui/material/CardActionArea";
import LinearProgress from "@mui/material/LinearProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type BoardCard, boardProvider, useInvalidate, useProvider } from "../../data";
import { Priority } from "../../domain";
import { useT } from "../../i18n";
import {
  kitColors,
  QueryScreen,
  RefreshButton,
  StatusChip,
  statusColor,
  statusLabel,
  withOpacity,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";

/** The board's columns in order, each with the most cards it draws. */
export const boardColumns: readonly (readonly [status: string, cap: number])[] = [
  ["collected", 40],
  ["received", 40],
  ["processing", 40],
  ["review", 40],
  ["released", 8],
];

/** The edge of a routine order's card. */
const slate = "#64748B";

/**
 * Any priority other than stat and urgent, an unknown one included, gets the routine colour, so a
 * new priority needs a line of its own to stand out.
 */
export function priorityColor(priority: string): string {
  if (priority === Priority.stat) return kitColors.criticalRed;
  if (priority === Priority.urgent) return kitColors.amber;
  return slate;
}

/** The orders from collection to release in five columns, with their result progress. */
export function WorkflowBoardScreen() {
  const t = useT();
  // Cards are looked up by status: a listed status without an entry is drawn as an empty column,
  // and an entry whose status is not in `boardColumns` is not drawn.
  const board = useProvider(boardProvider);
  const invalidate = useInvalidate();
  return (
    <QueryScreen
      title={t("Workflow board")}
      query={board}
      padding={12}
      actions={<RefreshButton onRefresh={() => invalidate(boardProvider)} />}
    >
      {(columns) => (
        <Box
          sx={{ display: "flex", gap: 1.5, overflowX: "auto", pb: 1, height: "100%", alignItems: "stretch" }}
        >
          {boardColumns.map(([status, cap]) => (
            <BoardColumn key={status} status={status} cap={cap} cards={columns[status] ?? []} />
          ))}
        </Box>
      )}
    </QueryScreen>
  );
}

/** A column; its tint is its status colour. */
const Column = styled("section")({
  width: 250,
  flexShrink: 0,
  minHeight: 200,
  borderRadius: "18px",
  padding: "10px",
  boxSizing: "border-box",
});

const ColumnHead = styled("div")({ display: "flex", alignItems: "center", gap: "8px", marginBottom: "8px" });

const Dot = styled("div")({ width: 10, height: 10, borderRadius: "50%", flexShrink: 0 });

/**
 * The zero minimum width lets a long name shrink and be cut off, which keeps the count beside it
 * inside the fixed column width.
 */
const ColumnName = styled(Typography)({ flex: 1, minWidth: 0, fontWeight: textWeight.heavy });

const ColumnCount = styled(Typography)({ fontWeight: textWeight.black });

/**
 * The head counts all the cards handed in, while only the first `cap` are drawn: 25 released
 * orders show 25 above 8 cards. The slice does not sort, so the order in which cards arrive
 * decides which ones are left out.
 */
function BoardColumn({ status, cap, cards }: { status: string; cap: number; cards: readonly BoardCard[] }) {
  const color = statusColor(status);
  const label = statusLabel(status);
  return (
    <Column
      aria-label={label}
      sx={{ bgcolor: withOpacity(color, 0.07), border: `1px solid ${withOpacity(color, 0.3)}` }}
    >
      <ColumnHead>
        <Dot sx={{ bgcolor: color }} />
        <ColumnName noWrap>{label}</ColumnName>
        <ColumnCount>{cards.length}</ColumnCount>
      </ColumnHead>
      {cards.slice(0, cap).map((card) => (
        <BoardCardView key={card.number} card={card} />
      ))}
    </Column>
  );
}

/** A card; its left edge is its priority's colour. */
const Tile = styled("div")(
  { marginBottom: "8px", borderRadius: "12px", overflow: "hidden" },
  ({ theme }) => ({ backgroundColor: theme.palette.background.paper }),
);

/**
 * The padding belongs to the tappable area and not to the tile, so a tap close to the card's edge
 * still opens the order.
 */
const CardArea = styled(CardActionArea)({ padding: "10px" });

const CardHead = styled("div")({ display: "flex", alignItems: "center", gap: "4px" });

const CardNumber = styled(Typography)({
  flex: 1,
  minWidth: 0,
  fontSize: textSize.meta,
  fontWeight: textWeight.heavy,
});

const Progress = styled(LinearProgress)({ marginTop: "6px", height: 5, borderRadius: "4px" });

const ResultCount = styled(Typography)({ marginTop: "4px", fontSize: textSize.micro });

function BoardCardView({ card }: { card: BoardCard }) {
  const t = useT();
  const nav = useNavigator();
  // The share of tests that have a result, from 0 to 1: 3 of 4 gives 0.75 and a bar at 75. An
  // order without tests gives 0 instead of a division by zero. More results than tests, say 5 for
  // 4, stop at a full bar, while the text below still reads 5/4.
  const progress = card.tests > 0 ? Math.min(1, card.results / card.tests) : 0;
  return (
    <Tile sx={{ borderLeft: `4px solid ${priorityColor(card.priority)}` }}>
      <CardArea onClick={() => nav.push(`/s/order/${card.number}`)}>
        <CardHead>
          <CardNumber>{card.number}</CardNumber>
          {card.priority !== Priority.routine && <StatusChip status={card.priority} />}
        </CardHead>
        <Typography noWrap variant="meta">
          {card.patient}
        </Typography>
        <Progress
          variant="determinate"
          value={progress * 100}
          aria-label={`${card.results}/${card.tests} ${t("results")}`}
        />
        <ResultCount color="textSecondary">{`${card.results}/${card.tests} ${t("results")}`}</ResultCount>
      </CardArea>
    </Tile>
  );
}
