/*
 * Receives collected tubes into the lab by typed or scanned barcode or from a list of waiting
 * tubes, and rejects a tube once a reason is chosen. The form and the list each have their own
 * action built from one shared receive spec, so they count taps together and feed the same receipt
 * line. Receiving and rejecting both invalidate the afterAccession queries, and the refetched
 * samples, filtered by status, decide which tubes are still listed; no row is removed by hand.
 */
import BlockIcon from "@mui/icons-material/Block";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InboxIcon from "@mui/icons-material/MoveToInbox";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, useRef, useState } from "react";
import { afterAccession, type SampleTube, samplesProvider, useProvider } from "../../data";
import { SampleStatus } from "../../domain";
import { formatDateTimeOrDash, useT } from "../../i18n";
import {
  type ActionSpec,
  AppCard,
  AppPage,
  BarcodeLabel,
  BusyButton,
  kitColors,
  openDialog,
  QueryBody,
  SectionHeader,
  TubeChip,
  useAction,
  useHueTone,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { normalizeBarcode } from "./labRules";
import { RejectTubeDialog } from "./RejectTubeDialog";

/** Where collected tubes are received by barcode, or rejected with a reason. */
export function AccessionScreen() {
  // The waiting list is derived from the samples query on each render. Local state holds only the
  // typed text and the last receipt.
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  const samples = useProvider(samplesProvider);
  const [barcode, setBarcode] = useState("");
  const [lastReceipt, setLastReceipt] = useState<string | null>(null);
  const tone = useHueTone();

  // Receives overlap and land in any order: the line keeps the one tapped last, by tap order.
  const taps = useRef(0);
  // The tap number of the receipt now on the line. It starts at 0, so the first receive, tap 1,
  // always shows. Both counters are refs because changing them needs no render and a late reply
  // must read the current value, not that of an older render.
  const shownTap = useRef(0);
  const receiveSpec: ActionSpec<string, { number: string; tap: number }> = {
    run: (code, c) => {
      // The number is taken before the request goes out, so it follows the order of the taps and
      // not of the replies, and it travels with the reply to onSuccess.
      const tap = ++taps.current;
      return c.labApi.receiveTube(code).then((number) => ({ number, tap }));
    },
    invalidates: afterAccession,
    success: (_reply, code) => `${t("Received")} ${code}`,
    onSuccess: ({ number, tap }, code) => {
      // If tap 2 lands first, shownTap becomes 2; tap 1 landing later fails 1 > 2 and leaves the
      // line as it is. A failed receive never gets here, so the line keeps the last success.
      if (tap > shownTap.current) {
        shownTap.current = tap;
        setLastReceipt(`${code}  →  ${number}`);
      }
      // Runs for a listed tube too and whatever the tap order, so each success clears what was
      // typed. A refused barcode stays in the field.
      setBarcode("");
    },
  };
  // the field's button waits for its receive; each listed tube has its own
  const receiveTyped = useAction(receiveSpec);
  // item gives each barcode its own busy state, so one tube's receive does not block another's.
  // The key is the code passed to run, so busyFor must be asked with the same normalised code.
  const receiveListed = useAction({ ...receiveSpec, item: (code) => code });
  const reject = useAction({
    run: ({ code, reason }: { code: string; reason: string }, c) => c.labApi.rejectSample(code, reason),
    invalidates: afterAccession,
    // The order returned by the rejection is not used; the message needs only the barcode that was
    // sent.
    success: (_order, { code }) => `${t("Rejected")} ${code}`,
  });

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const code = normalizeBarcode(barcode);
    // A field of blanks normalises to an empty string and sends no request.
    if (code !== "") void receiveTyped.run(code);
  };
  const confirmRejection = async (code: string) => {
    // Waits until the dialog closes and yields the chosen reason, or undefined when it was
    // cancelled.
    const reason = await openDialog<string>(
      kit,
      (control) => <RejectTubeDialog control={control} barcode={code} />,
      {
        labelledBy: "reject-tube-title",
      },
    );
    // Compares with undefined, the value of a cancelled dialog, so nothing is sent unless a reason
    // came back.
    if (reason !== undefined) void reject.run({ code, reason });
  };

  return (
    <AppPage title={t("Accession")} padding={0}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Box component="form" onSubmit={onSubmit} sx={{ px: 2, pt: 2, flexShrink: 0 }}>
          <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
            <TextField
              fullWidth
              label={t("Barcode")}
              placeholder={t("Scan or type the barcode")}
              value={barcode}
              onChange={(event) => setBarcode(event.target.value)}
              slotProps={{
                htmlInput: { inputMode: "numeric", enterKeyHint: "done", autoCapitalize: "characters" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <QrCodeScannerIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <BusyButton
              type="submit"
              variant="contained"
              busy={receiveTyped.busy}
              sx={{ minHeight: 56, flexShrink: 0 }}
            >
              {t("Receive")}
            </BusyButton>
          </Box>
          {lastReceipt != null && (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1.5 }}>
              <CheckCircleIcon sx={{ fontSize: 18, color: kitColors.green }} />
              <Typography
                sx={{ color: tone(kitColors.green), fontWeight: textWeight.bold, wordBreak: "break-all" }}
              >
                {lastReceipt}
              </Typography>
            </Box>
          )}
          {/* above the list, so it stands while the list loads or has failed */}
          <SectionHeader title={t("Waiting to be received")} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <QueryBody query={samples}>
            {(tubes) => {
              // The query returns samples of other statuses too. A received tube drops out here
              // once the refetch brings its new status.
              const waiting = tubes.filter((tube) => tube.status === SampleStatus.collected);
              return (
                <>
                  {waiting.length === 0 ? (
                    <AppCard>
                      <Typography>{t("All collected tubes have been received.")}</Typography>
                    </AppCard>
                  ) : (
                    waiting.map((tube) => (
                      <WaitingTube
                        key={tube.barcode}
                        tube={tube}
                        receiving={receiveListed.busyFor(normalizeBarcode(tube.barcode))}
                        onReceive={() => void receiveListed.run(normalizeBarcode(tube.barcode))}
                        onReject={() => void confirmRejection(tube.barcode)}
                        onOpen={() => nav.push(`/s/order/${tube.order}`)}
                      />
                    ))
                  )}
                </>
              );
            }}
          </QueryBody>
        </Box>
      </Box>
    </AppPage>
  );
}

const TubeHead = styled("div")({ display: "flex", alignItems: "center", gap: "8px", marginBottom: "8px" });

/**
 * Takes the width the chip leaves. minWidth 0 lets it shrink below its text, so a long date is cut
 * off by noWrap instead of widening the row.
 */
const CollectedAt = styled(Typography)({ flex: 1, minWidth: 0, textAlign: "right" });

/**
 * Wraps the buttons onto a second line when translated labels do not fit a narrow card.
 */
const TubeActions = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: "8px",
  marginTop: "8px",
  flexWrap: "wrap",
});

/**
 * Takes up the free width and so pushes the open button to the right edge.
 */
const Spacer = styled("div")({ flex: 1 });

/**
 * Keeps no state: the parent decides what is busy and what each button does. The buttons'
 * accessible names include the barcode or order number, since several cards with the same visible
 * labels stand on one screen.
 */
function WaitingTube({
  tube,
  receiving,
  onReceive,
  onReject,
  onOpen,
}: {
  tube: SampleTube;
  /** Its receive is under way. */
  receiving: boolean;
  onReceive: () => void;
  onReject: () => void;
  onOpen: () => void;
}) {
  const t = useT();
  return (
    <AppCard>
      <TubeHead>
        <TubeChip code={tube.tube} />
        <CollectedAt noWrap variant="minor" color="textSecondary">
          {formatDateTimeOrDash(tube.collected_at)}
        </CollectedAt>
      </TubeHead>
      <BarcodeLabel code={tube.barcode} caption={`${tube.patient}  ·  ${tube.order}`} />
      <TubeActions>
        <Button
          variant="contained"
          startIcon={<InboxIcon sx={{ fontSize: 18 }} />}
          loading={receiving}
          loadingPosition="start"
          onClick={onReceive}
          aria-label={`${t("Receive")} ${tube.barcode}`}
        >
          {t("Receive")}
        </Button>
        <Button
          color="error"
          startIcon={<BlockIcon sx={{ fontSize: 18 }} />}
          onClick={onReject}
          aria-label={`${t("Reject")} ${tube.barcode}`}
        >
          {t("Reject")}
        </Button>
        <Spacer />
        <IconButton aria-label={`${t("Open order")} ${tube.order}`} onClick={onOpen}>
          <OpenInNewIcon />
        </IconButton>
      </TubeActions>
    </AppCard>
  );
}
