import Box from "@mui/material/Box";
import CardActionArea from "@mui/material/CardActionArea";
import LinearProgress from "@mui/material/LinearProgress";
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

/** The board's columns in order, each with the most cards it draws. */
export const boardColumns: readonly (readonly [status: string, cap: number])[] = [
  ["collected", 40],
  ["received", 40],
  ["processing", 40],
  ["review", 40],
  ["released", 8],
];

const slate = "#64748B";

export function priorityColor(priority: string): string {
  if (priority === Priority.stat) return kitColors.criticalRed;
  if (priority === Priority.urgent) return kitColors.amber;
  return slate;
}

/** The orders from collection to release in five columns, with their result progress. */
export function WorkflowBoardScreen() {
  const t = useT();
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

function BoardColumn({ status, cap, cards }: { status: string; cap: number; cards: readonly BoardCard[] }) {
  const color = statusColor(status);
  const label = statusLabel(status);
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        width: 250,
        flexShrink: 0,
        minHeight: 200,
        bgcolor: withOpacity(color, 0.07),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        borderRadius: "18px",
        p: 1.25,
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: color, flexShrink: 0 }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }} noWrap>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 900 }}>{cards.length}</Typography>
      </Box>
      {cards.slice(0, cap).map((card) => (
        <BoardCardView key={card.number} card={card} />
      ))}
    </Box>
  );
}

function BoardCardView({ card }: { card: BoardCard }) {
  const t = useT();
  const nav = useNavigator();
  const progress = card.tests > 0 ? Math.min(1, card.results / card.tests) : 0;
  return (
    <Box
      sx={{
        mb: 1,
        borderRadius: "12px",
        bgcolor: "background.paper",
        borderLeft: `4px solid ${priorityColor(card.priority)}`,
        overflow: "hidden",
      }}
    >
      <CardActionArea sx={{ p: 1.25 }} onClick={() => nav.push(`/s/order/${card.number}`)}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 800 }}>
            {card.number}
          </Typography>
          {card.priority !== Priority.routine && <StatusChip status={card.priority} />}
        </Box>
        <Typography noWrap sx={{ fontSize: 12.5 }}>
          {card.patient}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label={`${card.results}/${card.tests} ${t("results")}`}
          sx={{ mt: 0.75, height: 5, borderRadius: "4px" }}
        />
        <Typography sx={{ mt: 0.5, fontSize: 10.5, color: "text.secondary" }}>
          {`${card.results}/${card.tests} ${t("results")}`}
        </Typography>
      </CardActionArea>
    </Box>
  );
}
