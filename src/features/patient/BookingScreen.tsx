import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocalHospitalOutlinedIcon from "@mui/icons-material/LocalHospitalOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import Switch from "@mui/material/Switch";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type AppContainer,
  afterBooking,
  type BasketLine,
  bookingKind,
  branchesProvider,
  dataOrEmpty,
  familyProvider,
  firstBookingDay,
  hasInsurance,
  myOrderProvider,
  type Order,
  type QuoteAsk,
  quoteProvider,
  takeHandedOver,
  useAppContainer,
  useProvider,
} from "../../data";
import { VisitKind } from "../../domain";
import { formatIsoDate, useFormatMoney, useT } from "../../i18n";
import {
  AppPage,
  BusyButton,
  EmptyState,
  InitialsAvatar,
  kitColors,
  SectionHeader,
  showMessage,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { useSession } from "../common/hooks";
import { BookingSummary, bookingPayment } from "./BookingPayment";
import { BookingPlace } from "./BookingPlace";
import { BottomBar } from "./BottomBar";
import { useBasket, useBasketLines } from "./basket";
import { useLiveQuote } from "./useLiveQuote";

/** What the quote depends on, and the slot and branch. */
interface Choices {
  /**
   * Besides the price, it decides whether the order carries a branch or an address.
   */
  readonly kind: "visit" | "home";
  /** Null: the signed-in patient. */
  readonly personId: number | null;
  readonly date: Date;
  /**
   * Null until a slot is picked, and again after the kind changes; confirming is refused while it
   * is null.
   */
  readonly time: string | null;
  /** Null until the patient picks a row; the first branch is shown (and booked) meanwhile. */
  readonly branchId: number | null;
  /**
   * Starts true and goes with each quote and booking, even when the person has no insurance and
   * the switch is hidden.
   */
  readonly useInsurance: boolean;
  /** The coupon field's trimmed text: typing asks no quote, but the next quote and the booking carry it. */
  readonly coupon: string;
}

/** Everything a confirmed booking sends, taken when "Confirm booking" is tapped. */
interface Booking extends Choices {
  /**
   * Narrowed from the nullable time in Choices: a booking cannot be built without one.
   */
  readonly time: string;
  /**
   * The branch after the fallback to the first in the list, so null means no branch was picked and
   * the list is empty. The inherited branchId may still be null and is not what gets sent.
   */
  readonly branch: number | null;
  /**
   * The trimmed field text, or the person's stored address when the field was blank for a home
   * visit. A visit may carry text here too, but it is dropped when the order is sent.
   */
  readonly address: string;
  readonly notes: string;
}

/** The booking of the basket: kind, person, slot, branch or address, coupon, insurance and payment. */
export function BookingScreen({ kind }: { kind: string }) {
  const t = useT();
  const lines = useBasketLines();
  if (lines.length === 0) {
    return (
      <AppPage title={t("Book")}>
        <EmptyState message={t("Your basket is empty")} icon={ShoppingBasketOutlinedIcon} />
      </AppPage>
    );
  }
  return <BookingForm initialKind={bookingKind(kind)} lines={lines} />;
}

function BookingForm({
  initialKind,
  lines,
}: {
  initialKind: "visit" | "home";
  lines: readonly BasketLine[];
}) {
  const t = useT();
  const money = useFormatMoney();
  const kit = useKit();
  const nav = useNavigator();
  const container = useAppContainer();
  const basket = useBasket();
  const session = useSession();
  const family = dataOrEmpty(useProvider(familyProvider));
  const branches = dataOrEmpty(useProvider(branchesProvider));
  const live = useLiveQuote();
  const { ask } = live;

  const [choices, setChoices] = useState<Choices>(() => ({
    kind: initialKind,
    personId: null,
    date: firstBookingDay(),
    time: null,
    branchId: null,
    useInsurance: true,
    coupon: "",
  }));
  // the newest choices, also inside a handler that runs before the next render
  const latest = useRef(choices);
  const [address, setAddress] = useState("");
  const [couponText, setCouponText] = useState("");
  const [notes, setNotes] = useState("");
  const [bookingError, setBookingError] = useState<string | null>(null);
  const patientId = session.patient_id;

  const requote = useCallback(
    async (c: Choices, api: AppContainer["publicApi"], first = false) => {
      const a: QuoteAsk = {
        items: lines,
        kind: c.kind,
        patientId: c.personId ?? patientId,
        coupon: c.coupon,
        useInsurance: c.useInsurance,
      };
      const outcome = await ask(() =>
        first
          ? takeHandedOver(container, quoteProvider(a))
          : api.requestQuote(a.items, a.kind, a.patientId, a.coupon, a.useInsurance),
      );
      if (outcome.kind === "applied") setBookingError(null);
      return outcome;
    },
    [ask, lines, patientId, container],
  );

  // the first quote left with the tap that opened the page; the first frame takes its reply
  const firstQuote = useRef(false);
  useEffect(() => {
    if (firstQuote.current) return;
    firstQuote.current = true;
    void requote(latest.current, container.publicApi, true);
  }, [requote, container]);

  const update = useCallback(
    (patch: Partial<Choices>, quoteAgain: boolean) => {
      const next = { ...latest.current, ...patch };
      latest.current = next;
      setChoices(next);
      if (quoteAgain) void requote(next, container.publicApi);
    },
    [requote, container],
  );
  // the same handlers from drawing to drawing, so the slot picker is not drawn again for a reply
  const onSlot = useCallback((date: Date, time: string | null) => update({ date, time }, false), [update]);
  const onBranch = useCallback((branchId: number) => update({ branchId }, false), [update]);

  /** Ends a booking that cannot go on: said on the page and as a message, while it is shown. */
  const stopBooking = (text: string): null => {
    if (kit.isShown()) {
      setBookingError(text);
      showMessage(kit, text, { error: true });
    }
    return null;
  };

  const book = useAction<Booking, Order | null>({
    run: async (b, c) => {
      // priced again now, so the sheet asks exactly what the server will charge
      const fresh = await requote(b, c.publicApi);
      if (fresh.kind === "failed") throw fresh.error;
      // a choice changed meanwhile (or the page has gone): the summary now shows another price
      if (fresh.kind === "stale")
        return stopBooking(t("The price has changed. Check the summary and confirm again."));
      const quote = fresh.quote;
      if (b.kind === VisitKind.home && !quote.home_allowed)
        return stopBooking(t("Home sampling needs a higher minimum order. Add more tests."));
      const payment = await bookingPayment(kit, t("Pay for your booking"), quote, b.kind);
      if (payment === undefined || !kit.isShown()) return null;
      const order = await c.patientApi.bookOrder({
        patientId: b.personId,
        items: lines,
        kind: b.kind,
        slotDate: formatIsoDate(b.date),
        slotTime: b.time,
        branchId: b.kind === VisitKind.visit ? b.branch : null,
        address: b.kind === VisitKind.home ? b.address : null,
        // the field's text, applied or not: the quote above priced it
        coupon: b.coupon,
        useInsurance: b.useInsurance,
        payMethod: payment.payMethod,
        notes: b.notes,
      });
      // the basket is booked: emptied here when the patient has left, else after the move
      if (!kit.isShown()) basket.clearBasket();
      return order;
    },
    invalidates: afterBooking,
    // The confirmation needs none of them, and it is drawn from the order the booking answered
    // instead of fetching it again.
    refreshBehind: true,
    onSuccess: (order) => {
      if (!order) return;
      container.queryClient.setQueryData(myOrderProvider(order.number).options(container).queryKey, order);
      nav.go(`/booked/${order.number}`);
      basket.clearBasket();
    },
    onError: (text) => {
      setBookingError(text);
      showMessage(kit, text, { error: true });
    },
  });

  const confirm = () => {
    const c = latest.current;
    if (live.quote === null || c.time === null) {
      showMessage(kit, t("Choose a date and a time first"), { error: true });
      return;
    }
    let homeAddress = address.trim();
    if (c.kind === VisitKind.home && homeAddress === "") {
      const person = family.find((p) => p.id === (c.personId ?? patientId)) ?? family[0];
      if (!person || person.address.trim() === "") {
        showMessage(kit, t("Enter the address for home sampling"), { error: true });
        return;
      }
      homeAddress = person.address;
      setAddress(homeAddress);
    }
    setBookingError(null);
    void book.run({
      ...c,
      time: c.time,
      // the branch shown selected is the branch booked
      branch: c.branchId ?? branches[0]?.id ?? null,
      address: homeAddress,
      notes: notes.trim(),
    });
  };

  const { quote } = live;
  const error = bookingError ?? live.error;
  const person = family.find((p) => p.id === (choices.personId ?? patientId)) ?? null;
  const homeBlocked = choices.kind === VisitKind.home && quote !== null && !quote.home_allowed;
  const shownBranch = choices.branchId ?? branches[0]?.id ?? null;

  return (
    <AppPage
      title={t("Book")}
      footer={
        <BottomBar>
          <BusyButton
            variant="contained"
            fullWidth
            busy={book.busy}
            disabled={quote === null || homeBlocked}
            onClick={confirm}
          >
            {quote === null ? t("Confirm booking") : `${t("Confirm booking")}  ·  ${money(quote.due)}`}
          </BusyButton>
        </BottomBar>
      }
    >
      <KindGroup
        exclusive
        fullWidth
        color="primary"
        value={choices.kind}
        onChange={(_, value: "visit" | "home" | null) => {
          if (value && value !== latest.current.kind) update({ kind: value, time: null }, true);
        }}
      >
        <KindButton value="visit">
          <LocalHospitalOutlinedIcon />
          {t("Visit the lab")}
        </KindButton>
        <KindButton value="home">
          <HomeOutlinedIcon />
          {t("Home sampling")}
        </KindButton>
      </KindGroup>

      {family.length > 1 && (
        <>
          <SectionHeader title={t("Who is this for?")} />
          <People role="group" aria-label={t("Who is this for?")}>
            {family.map((member) => {
              const selected = person?.id === member.id;
              return (
                <PersonChip
                  key={member.id}
                  avatar={<InitialsAvatar name={member.name} size={24} />}
                  label={member.name.split(" ")[0]}
                  aria-pressed={selected}
                  color={selected ? "primary" : "default"}
                  variant={selected ? "filled" : "outlined"}
                  onClick={() => update({ personId: member.id }, true)}
                />
              );
            })}
          </People>
        </>
      )}

      <BookingPlace
        kind={choices.kind}
        date={choices.date}
        time={choices.time}
        onSlot={onSlot}
        branches={branches}
        branch={shownBranch}
        onBranch={onBranch}
        address={address}
        onAddress={setAddress}
        addressHint={person && person.address !== "" ? person.address : t("Street, number, city")}
        homeBlocked={homeBlocked}
      />

      <SectionHeader title={t("Coupon")} />
      <CouponRow>
        <CouponField
          fullWidth
          value={couponText}
          onChange={(event) => {
            const text = event.target.value.toUpperCase();
            setCouponText(text);
            update({ coupon: text.trim() }, false);
          }}
          placeholder={t("Coupon code")}
          slotProps={{
            htmlInput: { "aria-label": t("Coupon code"), autoCapitalize: "characters" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LocalOfferOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <ApplyButton variant="outlined" onClick={() => update({ coupon: couponText.trim() }, true)}>
          {t("Apply")}
        </ApplyButton>
      </CouponRow>
      {quote !== null && quote.coupon_error !== "" && (
        <CouponNote variant="meta" color="error">
          {t(quote.coupon_error)}
        </CouponNote>
      )}
      {quote?.coupon && (
        <CouponApplied variant="meta">{`${t("Coupon applied")}: ${quote.coupon}`}</CouponApplied>
      )}

      {person && hasInsurance(person) && (
        <InsuranceSwitch
          control={
            <Switch
              checked={choices.useInsurance}
              onChange={(event) => update({ useInsurance: event.target.checked }, true)}
            />
          }
          label={`${t("Use insurance")} (${person.ins_provider}, ${person.cover_pct}%)`}
        />
      )}

      <SectionHeader title={t("Notes for the lab")} />
      <TallField
        fullWidth
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
        placeholder={t("Optional")}
        slotProps={{ htmlInput: { "aria-label": t("Notes for the lab") } }}
      />

      {quote !== null && <BookingSummary quote={quote} />}
      {error !== null && <ErrorLine color="error">{error}</ErrorLine>}
    </AppPage>
  );
}

// The booking page is drawn again with every quote: its styles are built once, here.

// side by side; with large text each takes a line of its own
const KindGroup = styled(ToggleButtonGroup)({ flexWrap: "wrap" });
const KindButton = styled(ToggleButton)({
  flex: "1 1 8rem",
  minHeight: 48,
  gap: 8,
  textTransform: "none",
});

const People = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });
const PersonChip = styled(Chip)({ minHeight: 48 });

// with large text the button goes under the field
const CouponRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" });
/** A one-line field as tall as a touch target. */
const TallField = styled(TextField)({ "& .MuiInputBase-root": { minHeight: 48 } });
const CouponField = styled(TallField)({ flex: "1 1 10rem" });
const ApplyButton = styled(Button)({ flexShrink: 0 });
const CouponNote = styled(Typography)({ marginTop: "6px" });
const CouponApplied = styled(Typography)({
  marginTop: "6px",
  fontWeight: textWeight.bold,
  color: kitColors.green,
});

const InsuranceSwitch = styled(FormControlLabel)({ marginTop: 12, minHeight: 48 });
const ErrorLine = styled(Typography)({ marginTop: 12 });
