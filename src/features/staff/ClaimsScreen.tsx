/*
 * Lists insurance claims by status under a card with the money insurers still owe, and moves each
 * claim on by approval, payment or rejection. One query feeds both the list and the card, but the
 * filter touches only the list. Every decision goes through a single action per card, which calls
 * the billing API and then invalidates afterClaimDecision. The buttons follow from the status the
 * claim has when the card is drawn.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { afterClaimDecision, type Claim, claimsProvider, useProvider } from "../../data";
import { ClaimStatus } from "../../domain";
import { useFormatMoney, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  BusyButton,
  formatDateOrDash,
  kitColors,
  ListScreen,
  openFormSheet,
  StatusChip,
  statusChips,
  statusLabel,
  useAction,
  useHueText,
  useKit,
} from "../../kit";
import { textWeight } from "../../theme";

/**
 * The keys after "all" are compared directly with a claim's status, so they must match its
 * spelling.
 */
const filterKeys = ["all", "submitted", "approved", "paid", "rejected"] as const;

/** The money still owed by insurers: claims submitted or approved, whatever the filter shows. */
export function openReceivable(claims: readonly Claim[]): number {
  // Paid and rejected claims drop out. With 100 submitted, 50 approved and 70 paid the sum is 100
  // + 50 = 150. The starting value 0 makes an empty list give 0 instead of an error from reduce.
  return claims
    .filter((c) => c.status === ClaimStatus.submitted || c.status === ClaimStatus.approved)
    .reduce((sum, c) => sum + c.amount, 0);
}

/**
 * What one tap decides. The claim travels whole so that the success message can quote its number;
 * the API receives just its id, the status and the note.
 */
interface Decision {
  claim: Claim;
  status: "approved" | "paid" | "rejected";
  /**
   * Filled by a rejection; approving and marking as paid leave it out.
   */
  note?: string | null;
}

/** Insurance claims: the open receivable, and approval, payment or rejection with a reason. */
export function ClaimsScreen() {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const [filter, setFilter] = useState("all");
  // The header adds up this query's full data, not the filtered rows. Until data is there it falls
  // back to an empty list, which gives a receivable of 0.
  const claims = useProvider(claimsProvider);
  return (
    <ListScreen
      title={t("Insurance claims")}
      query={claims}
      keyOf={(c) => c.id}
      filters={{ chips: statusChips(filterKeys, t("All"), lang), selected: filter, onSelect: setFilter }}
      filter={(c) => filter === "all" || c.status === filter}
      header={() => (
        <AppCard>
          {/* the amount goes under the label when a large font leaves no room beside it */}
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1.5 }}>
            <AccountBalanceWalletOutlined sx={{ color: "primary.main" }} />
            <Typography sx={{ flex: 1 }}>{t("Open receivable")}</Typography>
            <Typography variant="emphasis" sx={{ fontWeight: textWeight.black, ml: "auto" }}>
              {money(openReceivable(claims.data ?? []))}
            </Typography>
          </Box>
        </AppCard>
      )}
      empty={{ message: t("No claims"), icon: ShieldOutlined }}
      // a filter without claims leaves the receivable card alone
      noMatch={null}
      renderItem={(c) => <ClaimCard claim={c} />}
    />
  );
}

/**
 * A claim moves one step per tap: the main button turns submitted into approved, and approved into
 * paid. Rejection is possible from both of these, and a paid or rejected claim shows no buttons.
 */
function ClaimCard({ claim }: { claim: Claim }) {
  const t = useT();
  const lang = useLanguage();
  const money = useFormatMoney();
  const red = useHueText(kitColors.red);
  const kit = useKit();
  // All three outcomes share this action, so its busy flag also disables Reject while an approval
  // is running, and two decisions on one claim cannot overlap from this card. The message is built
  // from the decision that was sent, not from the claim that comes back.
  const decide = useAction<Decision, Claim>({
    run: (d, c) => c.billingApi.decideClaim(d.claim.id, d.status, d.note),
    success: (_, d) => `${d.claim.claim_no}: ${statusLabel(d.status, lang)}`,
    invalidates: afterClaimDecision,
  });

  // A rejection needs a reason, so it goes through a form with one required field instead of
  // calling the action directly. The const assertion keeps the key "note" as a literal type, by
  // which the value is read in the submit callback.
  const reject = () =>
    openFormSheet(kit, [{ key: "note", label: "Reason", required: true }] as const, t("Reject claim"), {
      submitLabel: t("Reject"),
      submit: (v) => decide.submit({ claim, status: "rejected", note: v.note }),
    });

  // The same two statuses that openReceivable counts. If a status is added to one place, the other
  // has to follow, or claims would count as owed without offering a decision.
  const open = claim.status === ClaimStatus.submitted || claim.status === ClaimStatus.approved;
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: textWeight.heavy }}>{claim.claim_no}</Typography>
        <StatusChip status={claim.status} />
      </Box>
      <Typography variant="meta" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
        {`${claim.insurer}  ·  ${claim.order}  ·  ${formatDateOrDash(claim.created_at)}`}
      </Typography>
      <Typography variant="emphasis" sx={{ fontWeight: textWeight.black }}>
        {money(claim.amount)}
      </Typography>
      {claim.note != null && claim.note !== "" && (
        <Typography variant="meta" sx={{ color: red }}>
          {t(claim.note)}
        </Typography>
      )}
      {open && (
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          <BusyButton
            variant="contained"
            sx={{ flex: 1 }}
            busy={decide.busy}
            onClick={() =>
              void decide.run({
                claim,
                status: claim.status === ClaimStatus.submitted ? ClaimStatus.approved : ClaimStatus.paid,
              })
            }
          >
            {claim.status === ClaimStatus.submitted ? t("Approve") : t("Mark paid")}
          </BusyButton>
          <Button variant="outlined" disabled={decide.busy} onClick={() => void reject()}>
            {t("Reject")}
          </Button>
        </Box>
      )}
    </AppCard>
  );
}
