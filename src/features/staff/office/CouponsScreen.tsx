/*
 * Lets staff create discount coupons and switch home-page banners on or off, with both lists on
 * one page. The lists are read through useProvider and drawn as cards and rows. The values of the
 * new-coupon form go through couponBody to become the request body, and couponDescription turns a
 * stored coupon back into words. The kind codes pct, fix and home link the form options, the
 * request and the description. After a write, the action names what is out of date through its
 * invalidates value, so the components keep no list state of their own.
 */
import AddIcon from "@mui/icons-material/Add";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import Card from "@mui/material/Card";
import Switch from "@mui/material/Switch";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  adminBannersProvider,
  afterBannerSave,
  afterCouponSave,
  type Banner,
  type Coupon,
  couponsProvider,
  type JsonMap,
  useProvider,
} from "../../../data";
import { formatIsoDate, pickLocalized, useFormatMoney, useLanguage, useT } from "../../../i18n";
import {
  AppCard,
  AppPage,
  formatDateOrDash,
  openFormSheet,
  QueryPart,
  RefreshBody,
  SectionHeader,
  useAction,
  useKit,
} from "../../../kit";
import { colorFromHex, textSize, textWeight } from "../../../theme";
import {
  ActiveChip,
  ColourBar,
  defaultItemColor,
  dot,
  FloatingButton,
  MutedLine,
  RowLine,
  roundHalfAway,
} from "./parts";

/**
 * Position ties a kind to its label in couponKindLabels, so adding, removing or moving a code here
 * needs the same change there. A new kind also needs its own branch in couponDescription, where
 * the last return takes whatever is neither pct nor fix.
 */
export const couponKinds = ["pct", "fix", "home"] as const;
const couponKindLabels = ["Percent", "Fixed amount", "Free home visit"];

/** What a coupon gives, e.g. "10% off (max $15.00)"; a percentage always names its maximum, 0 too. */
export function couponDescription(
  coupon: Coupon,
  t: (text: string) => string,
  money: (amount: number) => string,
): string {
  if (coupon.kind === "pct") {
    return `${roundHalfAway(coupon.value)}% ${t("off")} (${t("max")} ${money(coupon.max_discount)})`;
  }
  // The value is read by kind: 10 is ten percent for pct but an amount of money here, so it goes
  // through money and is not rounded as a percentage. The maximum discount plays no part in this
  // text.
  if (coupon.kind === "fix") return `${money(coupon.value)} ${t("off")}`;
  return t("Free home visit");
}

/**
 * The keys must match the fields of CouponValues, because the sheet's values are passed on
 * unchanged. The as const on the list keeps the keys and kinds as literal types, which lets the
 * compiler check that match.
 */
function couponFields(t: (text: string) => string) {
  const none = t("Leave empty for none");
  // only the code is needed: an empty number takes its default (0, or a limit of 100)
  return [
    { key: "code", label: "Code", required: true, maxLength: 16 },
    {
      key: "kind",
      label: "Type",
      options: couponKinds,
      optionLabels: couponKindLabels.map(t),
      initial: "pct",
    },
    { key: "value", label: "Value", kind: "decimal", min: 0 },
    { key: "min", label: "Minimum order", kind: "decimal", min: 0, hint: none },
    { key: "max", label: "Maximum discount", kind: "decimal", min: 0, hint: none },
    { key: "limit", label: "Usage limit", kind: "integer", initial: "100", min: 1 },
  ] as const;
}

/**
 * Null means the field was left empty, which is not the same as a typed 0. couponBody keeps a
 * typed 0 and replaces null with the default.
 */
type CouponValues = {
  code: string;
  kind: string;
  value: number | null;
  min: number | null;
  max: number | null;
  limit: number | null;
};

/** The body of a new coupon; empty numbers are 0 (a limit 100), and it runs for 90 days. */
export function couponBody(v: CouponValues, now: Date): JsonMap {
  // setDate changes the date it is called on, so a copy is taken and the caller's now stays as it
  // was.
  const expires = new Date(now);
  // A day number past the end of the month rolls over into later months: from 20 January in a
  // common year, day 110 becomes 20 April. Counting in calendar days also keeps the local date
  // right across a clock change, which adding 90 times 24 hours might not.
  expires.setDate(expires.getDate() + 90);
  return {
    code: v.code.toUpperCase(),
    kind: v.kind,
    value: v.value ?? 0,
    min_order: v.min ?? 0,
    max_discount: v.max ?? 0,
    usage_limit: v.limit ?? 100,
    expires: formatIsoDate(expires),
    active: true,
  };
}

const CouponLine = styled(RowLine)({ flexWrap: "wrap" });

/**
 * The chip does not shrink, so its width is capped at 40% and a long code breaks at any character
 * inside it. Without the cap, a long code could take the room of the description.
 */
const CouponCode = styled("div")(({ theme }) => ({
  padding: "6px 10px",
  borderRadius: "8px",
  backgroundColor: alpha(theme.palette.primary.main, 0.12),
  color: theme.palette.primary.main,
  fontWeight: textWeight.black,
  fontSize: textSize.small,
  maxWidth: "40%",
  flexShrink: 0,
  overflowWrap: "anywhere",
}));

const CouponText = styled("div")({ flex: "1 1 0", minWidth: "min-content" });

// broken only where a word has no room of its own, so an amount is never split
const CouponTitle = styled(Typography)({ fontWeight: textWeight.bold, overflowWrap: "break-word" });

/**
 * The automatic left margin takes up the free space, so the chip sits at the right edge both
 * beside the text and on a line of its own.
 */
const CouponChip = styled("div")({ flexShrink: 0, marginLeft: "auto" });

/**
 * The muted line joins the minimum order, the use count and the last day. A coupon used 3 times
 * with a limit of 100 reads "3/100".
 */
function CouponCard({ coupon }: { coupon: Coupon }) {
  const t = useT();
  const money = useFormatMoney();
  return (
    <AppCard>
      {/* the status chip moves under the text when the row has no room beside it */}
      <CouponLine>
        <CouponCode>{coupon.code}</CouponCode>
        {/* no narrower than its longest word: an amount stays whole */}
        <CouponText>
          <CouponTitle>{couponDescription(coupon, t, money)}</CouponTitle>
          <MutedLine>
            {`${t("min")} ${money(coupon.min_order)}${dot}${coupon.used}/${coupon.usage_limit}${dot}${t("until")} ${formatDateOrDash(
              coupon.expires,
            )}`}
          </MutedLine>
        </CouponText>
        <CouponChip>
          <ActiveChip active={coupon.active} />
        </CouponChip>
      </CouponLine>
    </AppCard>
  );
}

const BannerCard = styled(Card)({
  marginBottom: "10px",
  padding: "10px 14px",
  display: "flex",
  alignItems: "center",
  gap: "12px",
});

const BannerBar = styled(ColourBar)({ width: 12, height: 36 });

/**
 * Cuts the text after two lines with an ellipsis. The clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so keep the four
 * together.
 */
const BannerText = styled(Typography)({
  flex: 1,
  minWidth: 0,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/**
 * The switch is controlled by banner.active, so a click merely reports the wanted state through
 * onToggle. It moves when a banner with the new value is passed in, and a declined question leaves
 * it where it was.
 */
function BannerRow({
  banner,
  onToggle,
  busy,
}: {
  banner: Banner;
  onToggle: (on: boolean) => void;
  busy: boolean;
}) {
  const lang = useLanguage();
  // This text also names the switch for screen readers, since the switch has no visible label of
  // its own.
  const text = pickLocalized(lang, banner.text_en, banner.text_id);
  return (
    <BannerCard>
      <BannerBar tone={colorFromHex(banner.color, defaultItemColor)} />
      <BannerText>{text}</BannerText>
      <Switch
        checked={banner.active}
        disabled={busy}
        slotProps={{ input: { "aria-label": text } }}
        onChange={(event) => onToggle(event.target.checked)}
      />
    </BannerCard>
  );
}

export function CouponsScreen() {
  const t = useT();
  const kit = useKit();
  const coupons = useProvider(couponsProvider);
  const banners = useProvider(adminBannersProvider);

  // The clock is read when the form is submitted, not when the screen opens, so the 90 days count
  // from the submission.
  const create = useAction({
    run: (v: CouponValues, c) => c.adminApi.createCoupon(couponBody(v, new Date())),
    success: t("Coupon created"),
    invalidates: afterCouponSave,
  });
  // One action serves the whole banner list. The item function names the banner a run belongs to,
  // which lets busyFor answer for a single row, and confirm picks its question by the direction of
  // the switch.
  const toggle = useAction({
    run: ({ banner, on }: { banner: Banner; on: boolean }, c) => c.adminApi.setBannerActive(banner.id, on),
    item: ({ banner }) => banner.id,
    confirm: ({ on }) =>
      on
        ? { question: t("Show this banner on the patient home?"), confirmLabel: t("Show") }
        : { question: t("Hide this banner from the patient home?"), confirmLabel: t("Hide") },
    invalidates: afterBannerSave,
  });

  // The arrow returns the result of create.submit to the sheet instead of dropping it, so the
  // sheet can follow the outcome of the save.
  const newCoupon = () =>
    void openFormSheet(kit, couponFields(t), t("New coupon"), { submit: (v) => create.submit(v) });

  return (
    <AppPage
      title={t("Coupons & banners")}
      padding={0}
      footer={<FloatingButton extended label={t("New coupon")} icon={AddIcon} onClick={newCoupon} />}
    >
      <RefreshBody refresh={[coupons, banners]}>
        <QueryPart
          query={coupons}
          isEmpty={(list) => list.length === 0}
          empty={{ message: t("No coupons yet"), icon: LocalOfferOutlinedIcon }}
        >
          {(list) => list.map((c) => <CouponCard key={c.code} coupon={c} />)}
        </QueryPart>
        <SectionHeader title={t("Banners")} />
        <QueryPart query={banners}>
          {(rows) =>
            rows.map((b) => (
              <BannerRow
                key={b.id}
                banner={b}
                busy={toggle.busyFor({ banner: b, on: !b.active })}
                onToggle={(on) => void toggle.run({ banner: b, on })}
              />
            ))
          }
        </QueryPart>
        <Typography variant="minor" sx={{ color: "text.secondary" }}>
          {t("Switch a banner off to hide it from the patient home; switch it on to show it again.")}
        </Typography>
      </RefreshBody>
    </AppPage>
  );
}
