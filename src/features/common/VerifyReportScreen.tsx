/*
 * Takes a verification code, typed or handed in as a token, and shows whether it belongs to a
 * released report. The text in the field and the submitted code are separate states, and only the
 * submitted code drives the answer, so typing changes nothing until "Check". A code with other
 * characters than letters and digits gets a fixed no-match result at once; the rest are looked up
 * through the verification provider. Both ways end in the same card.
 */
import GppBadIcon from "@mui/icons-material/GppBad";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useProvider, type VerificationResult, verificationProvider } from "../../data";
import { formatDateTimeOrDash, useT } from "../../i18n";
import { kitColors } from "../../kit/colors";
import { AppPage } from "../../kit/page/AppPage";
import { usePageChrome } from "../../kit/page/pageChrome";
import { useHueTone } from "../../kit/status/StatusChip";
import { QueryPart } from "../../kit/templates/QueryScreen";
import { AppCard } from "../../kit/views/AppCard";
import { InfoRow } from "../../kit/views/InfoRow";
import { textWeight } from "../../theme";

/** A verification code is letters and digits only; anything else can match no report. */
export function isVerificationCode(code: string): boolean {
  // The anchors make the whole string count: "AB12" passes, while "AB-12", "AB 12" and the empty
  // string fail.
  return /^[A-Za-z0-9]+$/.test(code);
}

/** The code "Check" sends: the typed text without surrounding blanks, in capitals; null when empty. */
export function codeToCheck(text: string): string | null {
  // "  ab12 " becomes "AB12", and a text of blanks becomes null. Blanks inside stay, so "ab 12"
  // becomes "AB 12", which isVerificationCode then turns down.
  const code = text.trim().toUpperCase();
  return code === "" ? null : code;
}

/**
 * Has the shape of a looked-up result, so the card draws the same refusal for a code that was
 * never sent. With valid false the card returns before it reads the other members; they only
 * complete the type.
 */
const noMatch: VerificationResult = {
  valid: false,
  report: null,
  patient: null,
  released_at: null,
  tests: 0,
  abnormal: 0,
  validated_by: null,
  laboratory: null,
};

/** The report verification page: type or receive a code, "Check", see whether it is genuine. */
export function VerifyReportScreen({ token }: { token?: string | null }) {
  const t = useT();
  const chrome = usePageChrome();
  // The token seeds both states on the first render only; a different token needs a newly mounted
  // page to take effect.
  const [text, setText] = useState(token ?? "");
  // a code from the address is checked at once, as given
  const [code, setCode] = useState<string | null>(token != null && token !== "" ? token : null);
  return (
    <AppPage title={t("Verify a report")}>
      <Typography sx={{ color: "text.secondary" }}>
        {t("Enter the verification code printed under the QR code of the report.")}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          event.preventDefault();
          // A blank field sets the code to null, which also takes away the answer of an earlier
          // check.
          setCode(codeToCheck(text));
        }}
        sx={{ mt: "10px", display: "flex", alignItems: "center", gap: 1 }}
      >
        <TextField
          fullWidth
          sx={{ m: 0 }}
          label={t("Verification code")}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: { autoCapitalize: "characters", autoCorrect: "off", spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <QrCode2Icon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button type="submit" variant="contained" sx={{ flexShrink: 0 }}>
          {t("Check")}
        </Button>
      </Box>
      {code != null && (
        <Box sx={{ mt: 2 }}>
          {isVerificationCode(code) ? (
            <VerificationAnswer code={code} />
          ) : (
            <VerificationCard result={noMatch} />
          )}
        </Box>
      )}
      <Button sx={{ mt: "10px" }} onClick={chrome.onBack}>
        {t("Back")}
      </Button>
    </AppPage>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the screen mounts it only
 * for a well-formed code, so the provider is not asked about others.
 */
function VerificationAnswer({ code }: { code: string }) {
  const query = useProvider(verificationProvider(code));
  return <QueryPart query={query}>{(result) => <VerificationCard result={result} />}</QueryPart>;
}

function VerificationCard({ result }: { result: VerificationResult }) {
  const t = useT();
  const hue = useHueTone();
  // valid alone chooses the card. The refusal shows none of the result's other members, so it
  // reads the same for a malformed code and for one that was looked up without a match.
  if (!result.valid) {
    return (
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <GppBadIcon sx={{ fontSize: 36, color: hue(kitColors.red) }} />
          <Typography sx={{ ml: "10px", color: hue(kitColors.red), fontWeight: textWeight.bold }}>
            {t("This code does not match any released report.")}
          </Typography>
        </Box>
      </AppCard>
    );
  }
  // The release time goes through the formatter that allows for a missing date, and the two counts
  // are turned into text, so no abnormal tests reads "0".
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <VerifiedIcon sx={{ fontSize: 36, color: hue(kitColors.green) }} />
        <Typography
          variant="figure"
          sx={{ ml: "10px", color: hue(kitColors.green), fontWeight: textWeight.black }}
        >
          {t("Genuine report")}
        </Typography>
      </Box>
      <Divider sx={{ my: "11px" }} />
      <InfoRow label={t("Laboratory")} value={result.laboratory} />
      <InfoRow label={t("Report no.")} value={result.report} />
      <InfoRow label={t("Patient")} value={result.patient} />
      <InfoRow label={t("Released")} value={formatDateTimeOrDash(result.released_at)} />
      <InfoRow label={t("Tests")} value={String(result.tests)} />
      <InfoRow label={t("Abnormal")} value={String(result.abnormal)} />
      <InfoRow label={t("Validated by")} value={result.validated_by} />
      <Typography variant="minor" color="textSecondary" sx={{ mt: "6px" }}>
        {t("For privacy this page confirms authenticity only and never shows result values.")}
      </Typography>
    </AppCard>
  );
}
