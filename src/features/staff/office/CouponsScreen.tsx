import AddIcon from "@mui/icons-material/Add";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Switch from "@mui/material/Switch";
import { alpha } from "@mui/material/styles";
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
import { colorFromHex } from "../../../theme";
import { ActiveChip, dot, FloatingButton, MutedLine, roundHalfAway } from "./parts";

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
  if (coupon.kind === "fix") return `${money(coupon.value)} ${t("off")}`;
  return t("Free home visit");
}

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
  const expires = new Date(now);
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

function CouponCard({ coupon }: { coupon: Coupon }) {
  const t = useT();
  const money = useFormatMoney();
  return (
    <AppCard>
      {/* the status chip moves under the text when the row has no room beside it */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "12px" }}>
        <Box
          sx={(theme) => ({
            px: "10px",
            py: "6px",
            borderRadius: "8px",
            bgcolor: alpha(theme.palette.primary.main, 0.12),
            color: "primary.main",
            fontWeight: 900,
            fontSize: 13,
            maxWidth: "40%",
            flexShrink: 0,
            overflowWrap: "anywhere",
          })}
        >
          {coupon.code}
        </Box>
        {/* no narrower than its longest word: an amount stays whole */}
        <Box sx={{ flex: "1 1 0", minWidth: "min-content" }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "break-word" }}>
            {couponDescription(coupon, t, money)}
          </Typography>
          <MutedLine>
            {`${t("min")} ${money(coupon.min_order)}${dot}${coupon.used}/${coupon.usage_limit}${dot}${t("until")} ${formatDateOrDash(
              coupon.expires,
            )}`}
          </MutedLine>
        </Box>
        <Box sx={{ flexShrink: 0, ml: "auto" }}>
          <ActiveChip active={coupon.active} />
        </Box>
      </Box>
    </AppCard>
  );
}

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
  const text = pickLocalized(lang, banner.text_en, banner.text_id);
  return (
    <Card sx={{ mb: "10px", p: "10px 14px", display: "flex", alignItems: "center", gap: "12px" }}>
      <Box
        sx={{
          width: 12,
          height: 36,
          borderRadius: "5px",
          flexShrink: 0,
          bgcolor: colorFromHex(banner.color, "#009688"),
        }}
      />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {text}
      </Typography>
      <Switch
        checked={banner.active}
        disabled={busy}
        slotProps={{ input: { "aria-label": text } }}
        onChange={(event) => onToggle(event.target.checked)}
      />
    </Card>
  );
}

export function CouponsScreen() {
  const t = useT();
  const kit = useKit();
  const coupons = useProvider(couponsProvider);
  const banners = useProvider(adminBannersProvider);

  const create = useAction({
    run: (v: CouponValues, c) => c.adminApi.createCoupon(couponBody(v, new Date())),
    success: t("Coupon created"),
    invalidates: afterCouponSave,
  });
  const toggle = useAction({
    run: ({ banner, on }: { banner: Banner; on: boolean }, c) => c.adminApi.setBannerActive(banner.id, on),
    item: ({ banner }) => banner.id,
    confirm: ({ on }) =>
      on
        ? { question: t("Show this banner on the patient home?"), confirmLabel: t("Show") }
        : { question: t("Hide this banner from the patient home?"), confirmLabel: t("Hide") },
    invalidates: afterBannerSave,
  });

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
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
          {t("Switch a banner off to hide it from the patient home; switch it on to show it again.")}
        </Typography>
      </RefreshBody>
    </AppPage>
  );
}
