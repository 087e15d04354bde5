/*
 * Shows the reagent stock and lets the user count it up or down. The loaded list is used twice: a
 * card at the top names what to reorder, and below it each reagent gets its own card. The buttons
 * on a card don't change the shown stock themselves. They send a difference to labApi, and the new
 * figure arrives when the data named by afterStock is loaded again.
 */
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import ScienceIcon from "@mui/icons-material/Science";
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { afterStock, type Reagent, reagentsProvider, useProvider } from "../../data";
import { pickLocalized, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  formatDateOrDash,
  kitColors,
  QueryScreen,
  StatusChip,
  useAction,
  useHueTone,
} from "../../kit";
import { textWeight } from "../../theme";
import { expiresSoon, needsReorder, stockFill } from "./labRules";

/** The reagent stock of the analyzers, what to reorder first, and counting stock up or down. */
export function ReagentsScreen() {
  const t = useT();
  const lang = useLanguage();
  const reagents = useProvider(reagentsProvider);
  return (
    <QueryScreen
      title={t("Reagents")}
      query={reagents}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No reagents"), icon: ScienceIcon }}
    >
      {(list) => {
        // The reorder card repeats reagents from the list below and doesn't take them out of it.
        // Each line gives one reason, and low stock comes first: a reagent that is both low and
        // near its expiry reads "low stock". When nothing qualifies, the card is left out.
        const reorder = list.filter(needsReorder);
        return (
          <>
            {reorder.length > 0 && (
              <AppCard>
                <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 0.5 }}>
                  <ShoppingCartIcon sx={{ color: kitColors.amber }} />
                  <Typography component="h2" sx={{ fontWeight: textWeight.heavy }}>
                    {t("Reorder list")}
                  </Typography>
                </Box>
                {reorder.map((reagent) => (
                  <Typography key={reagent.id} variant="detail">
                    {`• ${reagentName(reagent, lang)}  (${t(reagent.low ? "low stock" : "expires soon")})`}
                  </Typography>
                ))}
              </AppCard>
            )}
            {list.map((reagent) => (
              <ReagentCard key={reagent.id} reagent={reagent} />
            ))}
          </>
        );
      }}
    </QueryScreen>
  );
}

/**
 * Shared by the reorder lines and the cards, so a reagent has the same name in both places.
 */
function reagentName(reagent: Reagent, lang: string): string {
  return pickLocalized(lang, reagent.name_en, reagent.name_id);
}

/**
 * Wrapping is what lets the chips drop to a second line when the name needs the room.
 */
const NameLine = styled("div")({ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px" });

// never narrower than its longest word: with large text the chips go under the name instead of
// over its letters; a word wider than the card breaks
const ReagentName = styled(Typography)({ flex: 1, overflowWrap: "break-word", fontWeight: textWeight.heavy });

/**
 * One reagent with its stock, lot, expiry and buttons. Low stock and a near expiry are tested
 * separately, so a card can carry both chips.
 */
function ReagentCard({ reagent }: { reagent: Reagent }) {
  const t = useT();
  const lang = useLanguage();
  // Also put into the labels of the article and the buttons. Without it, a screen reader would
  // meet the same "Add one" on each card.
  const name = reagentName(reagent, lang);
  // every tap is a change of its own, sent in turn; a refused one (stock below zero) shows the
  // server's message and the list stays as it was
  const change = useAction({
    // Sends the difference and not a new total, so queued taps add up even when the shown stock is
    // out of date: from 3, a +10 and then a -1 end at 12.
    run: (delta: number, c) => c.labApi.adjustReagentStock(reagent.id, delta),
    invalidates: afterStock,
    queue: true,
  });
  const tone = useHueTone();
  // Undefined for normal stock, which leaves the figure and the bar in their default colours. The
  // figure takes the amber through tone, while the bar uses it as it is.
  const amberIfLow = reagent.low ? kitColors.amber : undefined;
  // Compared with null further down, not tested for truth, so a reagent that expires today still
  // shows "(0 days)". With null the bracket is left out.
  const days = reagent.days_to_expiry;
  // The progress bar takes 0 to 100 while stockFill gives a fraction, hence the factor: 0.4 fills
  // 40 percent. The minus button is disabled by the stock last loaded, so with 1 on screen two
  // quick taps can both be sent, and the second is then left to the server to refuse.
  return (
    <AppCard>
      <Box component="article" aria-label={name}>
        <NameLine>
          <ReagentName>{name}</ReagentName>
          {reagent.low && <StatusChip status="warn" />}
          {expiresSoon(reagent) && <StatusChip status="urgent" />}
        </NameLine>
        <Typography variant="minor" color="textSecondary" sx={{ mt: 0.5 }}>
          {`${reagent.analyzer_code}  ·  ${t("Lot")} ${reagent.lot}  ·  ${t("Expires")} ${formatDateOrDash(reagent.expiry)}${
            days !== null ? ` (${days} ${t("days")})` : ""
          }`}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="heading"
              sx={{ fontWeight: textWeight.black, color: amberIfLow && tone(amberIfLow) }}
            >
              {`${reagent.stock} / ${t("min")} ${reagent.min_stock}`}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={stockFill(reagent) * 100}
              aria-label={t("Stock")}
              sx={{
                mt: 0.5,
                height: 6,
                borderRadius: "4px",
                ...(amberIfLow && { "& .MuiLinearProgress-bar": { bgcolor: amberIfLow } }),
              }}
            />
          </Box>
          <IconButton
            aria-label={`${t("Remove one")} ${name}`}
            disabled={reagent.stock <= 0}
            onClick={() => void change.run(-1)}
            sx={{ border: 1, borderColor: "divider" }}
          >
            <RemoveIcon />
          </IconButton>
          <IconButton
            aria-label={`${t("Add one")} ${name}`}
            onClick={() => void change.run(1)}
            sx={{ border: 1, borderColor: "divider" }}
          >
            <AddIcon />
          </IconButton>
          <Button
            variant="contained"
            disableElevation
            aria-label={`${t("Add ten")} ${name}`}
            onClick={() => void change.run(10)}
            sx={(theme) => ({
              // a filled tonal button: the primary colour's tint under its own text colour
              fontWeight: textWeight.heavy,
              minWidth: 56,
              bgcolor: alpha(theme.palette.primary.main, 0.16),
              color: theme.palette.mode === "dark" ? theme.palette.primary.light : theme.palette.primary.dark,
              "&:hover": { bgcolor: alpha(theme.palette.primary.main, 0.26) },
            })}
          >
            +10
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}
