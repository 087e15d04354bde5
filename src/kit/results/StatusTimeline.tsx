/*
 * Shows how far an order has come as a vertical list of steps. The kind of visit picks one of two
 * step lists made once at load, and the order's status becomes an index into it. Each row then
 * compares its own position with that index to be done, current or later, which sets its circle,
 * connector and text. An index of -1 matches no row, so a cancelled order shows its steps with
 * none reached.
 */
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { OrderStatus, orderStatuses } from "../../domain";
import { textWeight } from "../../theme";
import { kitColors } from "../colors";
import { statusLabel } from "../status/vocabulary";

// a home visit goes through every status but a cancellation; a branch visit skips the collector's two
const homeSteps: string[] = orderStatuses.filter((s) => s !== OrderStatus.cancelled);
/**
 * Filtering homeSteps keeps its order, so a status after the two dropped ones sits two places
 * lower here: "received" is step 4 of a home visit and step 2 of a branch visit.
 */
const visitSteps = homeSteps.filter((s) => s !== OrderStatus.assigned && s !== OrderStatus.enroute);

/** The steps of an order's kind and the index of its status (-1 when cancelled or not a step). */
export function timelineSteps(status: string, homeVisit: boolean): { steps: string[]; current: number } {
  // The list returned is the shared module array, not a copy, so callers must not change it.
  const steps = homeVisit ? homeSteps : visitSteps;
  // A status from the other kind's list also gives -1: "assigned" is a step of a home visit but
  // not of a branch visit.
  return { steps, current: status === OrderStatus.cancelled ? -1 : steps.indexOf(status) };
}

/** The progress of an order through its steps. */
export function StatusTimeline({ status, homeVisit }: { status: string; homeVisit: boolean }) {
  const { steps, current } = timelineSteps(status, homeVisit);
  return (
    <Box component="ol" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {steps.map((step, j) => {
        // With current at 3, rows 0 to 2 are done, row 3 is current and the rest are later.
        // Without the check for -1 the meaning would rest on j never being negative. The connector
        // below a row takes this flag too, so the line into the current step is coloured and the
        // line out of it is not.
        const done = current >= 0 && j < current;
        // The last step, once reached, is current and not done, so it shows the dot and no check
        // mark.
        const now = j === current;
        const state = done ? "done" : now ? "current" : "later";
        return (
          <Box
            component="li"
            key={step}
            data-state={state}
            sx={{ display: "flex", alignItems: "flex-start" }}
          >
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <Box
                sx={{
                  width: 22,
                  height: 22,
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  border: 2,
                  borderColor: done || now ? "primary.main" : "divider",
                  bgcolor: done || now ? "primary.main" : "transparent",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  transition: "background-color 300ms, border-color 300ms",
                }}
              >
                {done && <CheckIcon sx={{ fontSize: 14, color: kitColors.white }} />}
                {now && <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: kitColors.white }} />}
              </Box>
              {j < steps.length - 1 && (
                <Box sx={{ width: 2, height: 22, bgcolor: done ? "primary.main" : "divider" }} />
              )}
            </Box>
            <Typography
              aria-current={now ? "step" : undefined}
              sx={{
                ml: "12px",
                mt: "2px",
                fontWeight: now ? textWeight.heavy : textWeight.medium,
                color: done || now ? "text.primary" : "text.secondary",
              }}
            >
              {statusLabel(step)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
