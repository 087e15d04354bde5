/*
 * Shows the result rows of one order and lets a flagged row be sent back for a rerun. The order
 * arrives as a prop and is not fetched again here, so a successful rerun dismisses the sheet
 * through `control` instead of updating its rows. Opening the full order is left to the caller.
 */
import ReplayIcon from "@mui/icons-material/Replay";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { afterResults, type Order, orderPatientName, testsByCodeProvider, useDerived } from "../../data";
import { useT } from "../../i18n";
import { type ModalControl, ResultTile, useAction } from "../../kit";
import { textWeight } from "../../theme";

/** One order's results as fetched when "Review" was tapped, with a rerun for each flagged one. */
export function ValidationReviewSheet({
  control,
  order,
  onOpenOrder,
}: {
  control: ModalControl<void>;
  order: Order;
  onOpenOrder: () => void;
}) {
  const t = useT();
  // A result whose code has no entry in this map, or an entry without decimals, is drawn with 1
  // decimal.
  const tests = useDerived(testsByCodeProvider);
  // The order is fixed for the sheet, so an action needs just the test code; `success` gets the
  // same code and turns K into "Sent back for rerun: K".
  const rerun = useAction({
    run: (code: string, c) => c.labApi.requestRerun(order.number, code),
    invalidates: afterResults,
    success: (_order, code) => `${t("Sent back for rerun")}: ${code}`,
    onSuccess: () => control.dismiss(),
  });
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: textWeight.heavy, mb: 1.5 }}>
        {`${order.number}  ·  ${orderPatientName(order)}`}
      </Typography>
      {order.results.map((row) => (
        <Box key={row.code}>
          <ResultTile row={row} showRangeBar decimals={tests.get(row.code)?.decimals ?? 1} />
          {row.flag !== "N" && (
            <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "-6px", mb: 1 }}>
              <Button
                startIcon={<ReplayIcon sx={{ fontSize: 18 }} />}
                onClick={() => void rerun.run(row.code)}
                aria-label={`${t("Rerun this test")} ${row.code}`}
              >
                {t("Rerun this test")}
              </Button>
            </Box>
          )}
        </Box>
      ))}
      <Button fullWidth variant="outlined" onClick={onOpenOrder} sx={{ mt: 1, minHeight: 48 }}>
        {t("Open order")}
      </Button>
    </Box>
  );
}
