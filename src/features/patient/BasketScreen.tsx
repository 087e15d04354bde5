/*
 * Draws the basket's lines with a remove button each, the price of the whole basket below them,
 * and a footer button to the booking. The lines come from the basket hooks and the price from the
 * live quote hook; an effect joins the two by asking for a quote whenever the lines or the patient
 * change. Removing a line or clearing the basket therefore touches only the basket, and the new
 * price follows from the changed lines.
 */
import CloseIcon from "@mui/icons-material/Close";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef } from "react";
import { catalogNameProvider, firstQuote, takeHandedOver, useAppContainer, useDerived } from "../../data";
import { useFormatMoney, useT } from "../../i18n";
import { AppCard, AppPage, EmptyState, SectionHeader } from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { useSession } from "../common/hooks";
import { amountRow, amountRowAmount, amountRowName } from "./amountRow";
import { BottomBar } from "./BottomBar";
import { useBasket, useBasketLines } from "./basket";
import { useLiveQuote } from "./useLiveQuote";

/** The basket: its lines, a live lab-visit quote of them and the way on to the booking. */
export function BasketScreen() {
  const t = useT();
  const money = useFormatMoney();
  const nav = useNavigator();
  const container = useAppContainer();
  const session = useSession();
  const lines = useBasketLines();
  const basket = useBasket();
  const nameOf = useDerived(catalogNameProvider);
  const live = useLiveQuote();
  // Taken out of the live object so that the effect below can depend on the function alone. With
  // the whole object as a dependency, a reply that changes the quote or the error could run the
  // effect again and ask once more.
  const { ask } = live;

  // every change of the basket re-prices it; an empty basket asks nothing. The first quote left
  // with the tap that opened the page.
  const handedOver = useRef(false);
  // The lab-visit kind is fixed here, so the price is that of a visit even if the patient later
  // books home sampling; the booking form asks for its own quote.
  useEffect(() => {
    // Stops before the ref is touched: a page opened with an empty basket still counts its first
    // filled basket as the first ask.
    if (lines.length === 0) {
      void ask(null, { clearWhenNone: true });
      return;
    }
    // Read into a constant before the ref flips, because the function given to ask has to remember
    // the value of this run. Reading the ref inside that function would find it already true, and
    // the handed-over quote would never be taken.
    const first = !handedOver.current;
    handedOver.current = true;
    // The promise is dropped on purpose: the page reads the reply and the failure text from the
    // live object when it is drawn again.
    void ask(() =>
      first
        ? takeHandedOver(container, firstQuote(lines, "visit", session.patient_id))
        : container.publicApi.requestQuote(lines, "visit", session.patient_id),
    );
  }, [lines, ask, container, session.patient_id]);

  // Has to stay below every hook call above, since React needs the same hooks in the same order
  // when the last line is removed and this branch takes over. This page has no footer, so an empty
  // basket offers no way on to the booking.
  if (lines.length === 0) {
    return (
      <AppPage title={t("Basket")}>
        <EmptyState
          message={t("Your basket is empty")}
          icon={ShoppingBasketOutlinedIcon}
          action={
            <Button variant="contained" onClick={() => nav.go("/tests")}>
              {t("Browse tests")}
            </Button>
          }
        />
      </AppPage>
    );
  }

  // The two are drawn independently of each other, and neither holds back the lines or the footer:
  // the patient can go on to the booking while the price is still null.
  const { quote, error } = live;
  return (
    <AppPage
      title={t("Basket")}
      actions={
        <Button color="inherit" onClick={() => basket.clearBasket()}>
          {t("Clear")}
        </Button>
      }
      footer={
        <BottomBar>
          <Button variant="contained" fullWidth onClick={() => nav.push("/book")}>
            {t("Choose time and payment")}
          </Button>
        </BottomBar>
      }
    >
      {lines.map((line) => {
        // Only kind "p" gets the box icon; any other kind falls to the flask. The key below joins
        // kind and code, so two lines that share a code but differ in kind stay separate.
        const Icon = line.kind === "p" ? Inventory2OutlinedIcon : ScienceOutlinedIcon;
        // Also read out in the remove button's label, which tells apart buttons that all look the
        // same.
        const name = nameOf(line.kind, line.code);
        return (
          <AppCard key={`${line.kind}:${line.code}`} padding="6px 6px 6px 14px">
            <LineRow>
              <Icon color="primary" />
              <LineName>{name}</LineName>
              <IconButton
                aria-label={`${t("Remove from basket")}: ${name}`}
                onClick={() => basket.removeLine(line)}
              >
                <CloseIcon />
              </IconButton>
            </LineRow>
          </AppCard>
        );
      })}
      {error !== null && <Typography sx={{ color: "error.main", my: 1 }}>{error}</Typography>}
      {quote !== null && (
        <>
          <SectionHeader title={t("Price")} />
          <AppCard>
            {quote.lines.map((line) => (
              <PriceRow key={`${line.kind}:${line.code}`}>
                <PriceName>{nameOf(line.kind, line.code)}</PriceName>
                <Amount>{money(line.price)}</Amount>
              </PriceRow>
            ))}
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: "flex", alignItems: "baseline" }}>
              <Typography sx={{ flex: 1, color: "text.secondary" }}>
                {`${t("Tests included")}: ${quote.tests.length}`}
              </Typography>
              <Typography variant="heading" sx={{ fontWeight: textWeight.black }}>
                {money(quote.subtotal)}
              </Typography>
            </Box>
          </AppCard>
          <Typography variant="minor" color="textSecondary">
            {t("Tests already inside a package are not charged twice.")}
          </Typography>
        </>
      )}
    </AppPage>
  );
}

// A line of the basket and of its price, drawn once per test or package.

const LineRow = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });
/**
 * A flex item does not shrink below its longest word by default; the zero minimum lets it, so a
 * long name cannot push the remove button out of the card.
 */
const LineName = styled(Typography)({ flex: 1, minWidth: 0, fontWeight: textWeight.bold });
/**
 * The keys after the spread win over equal ones in the shared row style, so their order matters.
 * Baseline alignment keeps the amount level with the first line of a name that wraps.
 */
const PriceRow = styled("div")({
  ...amountRow,
  alignItems: "baseline",
  paddingTop: "3px",
  paddingBottom: "3px",
});
const PriceName = styled(Typography)(amountRowName);
/**
 * Keeps an amount on one line where the formatted money contains a space.
 */
const Amount = styled(Typography)({ ...amountRowAmount, whiteSpace: "nowrap" });
