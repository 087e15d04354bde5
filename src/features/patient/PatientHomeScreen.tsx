/*
 * Assembles the patient's home from independent sections, most of which read their own data and
 * draw nothing while they have none to show. The page itself supplies the title bar, the greeting
 * and the pull to refresh, which invalidates the shared providers so that the sections reading
 * them load again. Packages, reviews and the chat button are wrapped in BelowFold. Navigation
 * follows one distinction throughout: go() switches to a tab, push() opens a page on top of the
 * home.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import FamilyRestroomOutlinedIcon from "@mui/icons-material/FamilyRestroomOutlined";
import HomeWorkOutlinedIcon from "@mui/icons-material/HomeWorkOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import NotificationsOutlinedIcon from "@mui/icons-material/NotificationsOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import SupportAgentOutlinedIcon from "@mui/icons-material/SupportAgentOutlined";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import Badge from "@mui/material/Badge";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import {
  type Banner,
  bannersProvider,
  dataOrEmpty,
  invalidateAll,
  myNotificationsProvider,
  myOrdersProvider,
  myResultsProvider,
  packagesProvider,
  publicReviewsProvider,
  type ReportSummary,
  unreadCountProvider,
  useAppContainer,
  useBusinessProfile,
  useDerived,
  useProvider,
} from "../../data";
import { isInProgress, OrderStatus, VisitKind } from "../../domain";
import { pickLocalized, testCount, useLanguage, useT } from "../../i18n";
import {
  AppCard,
  AppPage,
  BelowFold,
  FoldedList,
  fewerWithLargeText,
  formatDateOrDash,
  kitColors,
  LogoMark,
  OrderCard,
  openLink,
  QueryPart,
  RefreshBody,
  ResultFlagBadge,
  SectionHeader,
  StarRating,
  StatusChip,
  useKit,
  whiteTextGradient,
  withOpacity,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { colorFromHex, textWeight } from "../../theme";
import { whatsappChatLink } from "../common/AboutScreen";
import { useSession } from "../common/hooks";
import { LanguageSwitch } from "../common/LanguageSwitch";
import { firstWord } from "../common/names";
import { PackageCard } from "./PackageCard";
import { homeReportBadge } from "./patientRules";

interface QuickAction {
  readonly label: string;
  readonly location: string;
  /**
   * A component and not a finished element, so the grid can render it with its own colour prop.
   */
  readonly icon: ComponentType<SvgIconProps>;
}

/** The eight quick actions of the home; "/tests" and "/results" switch tabs, the rest open pages. */
export const patientQuickActions: readonly QuickAction[] = [
  { label: "Book a test", location: "/tests", icon: ScienceOutlinedIcon },
  { label: "Home sampling", location: "/book?kind=home", icon: HomeWorkOutlinedIcon },
  { label: "My results", location: "/results", icon: DescriptionOutlinedIcon },
  { label: "Family", location: "/family", icon: FamilyRestroomOutlinedIcon },
  { label: "Branches", location: "/branches", icon: PlaceOutlinedIcon },
  { label: "Verify a report", location: "/verify", icon: VerifiedOutlinedIcon },
  { label: "Help & support", location: "/help", icon: SupportAgentOutlinedIcon },
  { label: "About us", location: "/about", icon: InfoOutlinedIcon },
];

/**
 * Matched by the exact string, so a quick action that should switch tabs needs its location here
 * in the same spelling; one with a query part would not match and would be pushed as a page.
 */
const tabLocations = new Set(["/tests", "/results"]);

/** The patient's first tab: greeting, banners, quick actions, the order in progress and more. */
export function PatientHomeScreen() {
  const t = useT();
  const nav = useNavigator();
  const kit = useKit();
  const profile = useBusinessProfile();
  const session = useSession();
  const container = useAppContainer();
  const unread = useDerived(unreadCountProvider);
  // Banners and reviews are not among the providers named here. A new section that should follow
  // the pull needs its provider added to this list.
  const refresh = () =>
    invalidateAll(container, [
      myOrdersProvider,
      myResultsProvider,
      packagesProvider,
      myNotificationsProvider,
    ]);
  return (
    <AppPage
      padding={0}
      title={
        <BrandTitle>
          <LogoMark size={30} />
          <BrandName>{profile.name}</BrandName>
        </BrandTitle>
      }
      actions={
        <>
          <LanguageSwitch />
          <IconButton aria-label={t("Notifications")} onClick={() => nav.push("/notifications")}>
            <Badge badgeContent={unread} color="error" invisible={unread < 1}>
              <NotificationsOutlinedIcon />
            </Badge>
          </IconButton>
        </>
      }
    >
      <RefreshBody refresh={refresh}>
        <Greeting variant="h5" component="p">
          {`${t("Hello")}, ${firstWord(session.name)}`}
        </Greeting>
        <Welcome color="textSecondary">{t("How can we help with your health today?")}</Welcome>
        <BannerCarousel />
        <QuickActionsGrid />
        <ActiveOrder />
        <LatestReport />
        <BelowFold>
          <SectionHeader
            title={t("Health packages")}
            action={<Button onClick={() => nav.go("/tests")}>{t("View all")}</Button>}
          />
          <PackageStrip />
          <SectionHeader title={t("What patients say")} />
          <Reviews name={profile.name} />
          <Button
            variant="outlined"
            fullWidth
            startIcon={<ChatOutlinedIcon />}
            sx={{ mt: 1 }}
            onClick={() => void openLink(kit, whatsappChatLink(profile.whatsapp_link, profile.whatsapp))}
          >
            {t("Chat on WhatsApp")}
          </Button>
        </BelowFold>
      </RefreshBody>
    </AppPage>
  );
}

/**
 * With no banners the whole strip goes, its minimum height and bottom margin included, so no gap
 * is left under the greeting.
 */
function BannerCarousel() {
  const banners = dataOrEmpty(useProvider(bannersProvider));
  if (banners.length === 0) return null;
  return (
    <BannerStrip>
      {/* a banner fills most of the width: those after the first wait out of sight */}
      <FoldedList items={banners} aboveFold={1}>
        {(banner) => <BannerTile key={banner.id} banner={banner} />}
      </FoldedList>
    </BannerStrip>
  );
}

function BannerTile({ banner }: { banner: Banner }) {
  const lang = useLanguage();
  const nav = useNavigator();
  const color = colorFromHex(banner.color, useTheme().palette.primary.main);
  // A banner without a code is drawn as a plain box instead of a button, so it takes neither focus
  // nor taps.
  const link = banner.link_code;
  // a banner may lead to a single test as well as a package: a code no package of the list holds is a test's
  const packages = useProvider(packagesProvider).data;
  // The test page is chosen only when the list is there and lacks the code; until the list has
  // data, a linked banner leads to the package page. With packages A and B loaded, link "A" gives
  // /package/A and link "C" gives /test/C. Without a link the value is built but not used.
  const target =
    link && packages && !packages.some((p) => p.code === link) ? `/test/${link}` : `/package/${link}`;
  // The gradient goes in through sx because its colour differs per banner; the rest of the look is
  // static and shared by the button and the box.
  const background = { background: whiteTextGradient("135deg", color) };
  const content = (
    <>
      <BannerText>{pickLocalized(lang, banner.text_en, banner.text_id)}</BannerText>
      <ArrowForwardIcon />
    </>
  );
  return link ? (
    <BannerButton sx={background} onClick={() => nav.push(target)}>
      {content}
    </BannerButton>
  ) : (
    <BannerBox sx={background}>{content}</BannerBox>
  );
}

function QuickActionsGrid() {
  const t = useT();
  const nav = useNavigator();
  return (
    <ActionGrid>
      {patientQuickActions.map((action) => {
        // JSX needs a capitalised name to treat the value as a component and not as an HTML tag.
        const Icon = action.icon;
        return (
          <ActionTile
            key={action.location}
            onClick={() =>
              tabLocations.has(action.location) ? nav.go(action.location) : nav.push(action.location)
            }
          >
            <ActionIcon>
              <Icon color="primary" />
            </ActionIcon>
            <ActionLabel variant="minor">{t(action.label)}</ActionLabel>
          </ActionTile>
        );
      })}
    </ActionGrid>
  );
}

/**
 * Shows one order at most; further ones in progress are left to the orders screen. The tracking
 * button needs both a home visit and the enroute status, so it goes away again as soon as the
 * order moves on to another status.
 */
function ActiveOrder() {
  const t = useT();
  const nav = useNavigator();
  const orders = useProvider(myOrdersProvider);
  // Takes the first match in the order the provider delivers. Any status other than success counts
  // as no order, so the section is hidden during a first load or after a failure and shows no
  // error of its own.
  const order = orders.status === "success" ? orders.data.find(isInProgress) : undefined;
  if (!order) return null;
  return (
    <>
      <SectionHeader title={t("In progress")} />
      <OrderCard order={order} onTap={() => nav.push(`/order/${order.number}`)} />
      {order.kind === VisitKind.home && order.status === OrderStatus.enroute && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<LocationOnOutlinedIcon />}
          sx={{ mb: 1 }}
          onClick={() => nav.push(`/track/${order.number}`)}
        >
          {t("Track the collector")}
        </Button>
      )}
    </>
  );
}

function LatestReport() {
  const t = useT();
  const nav = useNavigator();
  const results = useProvider(myResultsProvider);
  // The heading says "Latest", yet nothing is sorted here: it holds as long as the provider lists
  // the newest report first. An empty list gives undefined and hides the section.
  const report = results.status === "success" ? results.data[0] : undefined;
  if (!report) return null;
  return (
    <>
      <SectionHeader
        title={t("Latest report")}
        action={<Button onClick={() => nav.go("/results")}>{t("View all")}</Button>}
      />
      <AppCard onTap={() => nav.push(`/report/${report.number}`)}>
        <ReportRow report={report} />
      </AppCard>
    </>
  );
}

/**
 * A locked report swaps both ends of the row: a lock for the document icon and the unpaid chip for
 * the result flag, so a locked row gives no hint of the results. For an open one the number of
 * abnormal values follows the flag, as 3 would, and is left out at 0.
 */
function ReportRow({ report }: { report: ReportSummary }) {
  const t = useT();
  const Icon = report.locked ? LockOutlinedIcon : DescriptionOutlinedIcon;
  const badge = homeReportBadge(report);
  return (
    <ReportLine>
      <Icon color="primary" />
      <Grow>
        <Strong>{report.number}</Strong>
        <Typography variant="meta" color="textSecondary">
          {`${formatDateOrDash(report.released_at)}  ·  ${testCount(report.tests, t)}`}
        </Typography>
      </Grow>
      {report.locked ? (
        <StatusChip status="unpaid" />
      ) : (
        <ReportFlags>
          <ResultFlagBadge flag={badge.flag} solid={badge.solid} />
          {report.abnormal > 0 && <Strong>{report.abnormal}</Strong>}
        </ReportFlags>
      )}
    </ReportLine>
  );
}

/**
 * The height of 150 given to the query part equals the strip height that the package card is laid
 * out for, so a change to one calls for a look at the other. The language is read once here and
 * passed to the cards.
 */
function PackageStrip() {
  const lang = useLanguage();
  const packages = useProvider(packagesProvider);
  return (
    <QueryPart query={packages} keepData height={150} retry={false}>
      {(list) => (
        <PackageRail>
          {list.map((pkg) => (
            <PackageCard key={pkg.code} pkg={pkg} lang={lang} />
          ))}
        </PackageRail>
      )}
    </QueryPart>
  );
}

function Reviews({ name }: { name: string }) {
  // At most three reviews; with fewer, slice returns what there is, and with none the section
  // heading stands alone. The business name passed in labels the reply, and a null reply draws no
  // line.
  const reviews = dataOrEmpty(useProvider(publicReviewsProvider)).slice(0, 3);
  return (
    <>
      {reviews.map((review, i) => (
        // reviews carry no id; the server's order is their identity here
        // biome-ignore lint/suspicious/noArrayIndexKey: the first three in the reply's order
        <AppCard key={i}>
          <StarRating rating={review.stars} size={16} />
          <ReviewText variant="body2">{review.text}</ReviewText>
          {review.reply !== null && (
            <ReviewText variant="meta" color="textSecondary">
              {`${name}: ${review.reply}`}
            </ReviewText>
          )}
        </AppCard>
      ))}
    </>
  );
}

// The home's sections are drawn at every sign-in: their styles are built once, here.

const BrandTitle = styled("span")({ display: "flex", alignItems: "center", gap: 8 });
/**
 * A flex child does not shrink below its content by default; the zero minimum lets a long business
 * name give way beside the logo instead of widening the title.
 */
const BrandName = styled("span")({ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" });
/**
 * The cast gives back the component prop, which the type returned by styled() does not offer; the
 * greeting needs it to look like an h5 and yet be a paragraph.
 */
const Greeting = styled(Typography)({ fontWeight: textWeight.heavy }) as typeof Typography;
const Welcome = styled(Typography)({ marginBottom: 12 });

// at least 112 high, and as high as a banner's text needs with large text
const BannerStrip = styled("div")({
  display: "flex",
  gap: "10px",
  minHeight: 112,
  marginBottom: 16,
  overflowX: "auto",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
});

/**
 * Shared by the button and the box below, so linked and unlinked banners look the same. The 92%
 * leaves a strip of the next banner in view as a sign that the row scrolls: at a width of 360 with
 * border-box sizing a tile takes 331.2 and the gap 10, which leaves 18.8.
 */
const bannerTile = {
  flex: "0 0 92%",
  scrollSnapAlign: "start",
  borderRadius: "18px",
  padding: "16px",
  display: "flex",
  alignItems: "center",
  gap: 8,
  textAlign: "left",
  color: kitColors.white,
} as const;

const BannerButton = styled(ButtonBase)(bannerTile);
const BannerBox = styled("div")(bannerTile);

/**
 * Takes the free width, which pushes the arrow to the tile's right edge.
 */
const BannerText = styled(Typography)({ flex: 1, fontWeight: textWeight.bold, color: kitColors.white });

// four to a row; with large text as many as leave each label 4 rem
const ActionGrid = styled("div")({
  display: "grid",
  gridTemplateColumns: fewerWithLargeText(4, "4rem", "8px"),
  gap: 8,
  marginBottom: 8,
});

/**
 * The ratio is width to height, so a tile 82 wide is 100 high, which keeps the tiles alike at any
 * column width. It is a preferred size: content that needs more height can still stretch the tile.
 */
const ActionTile = styled(ButtonBase)({
  aspectRatio: "0.82",
  borderRadius: "14px",
  display: "flex",
  flexDirection: "column",
  gap: "6px",
  padding: "4px",
});

/**
 * Built by a function of the theme, unlike the static styles around it, because the tint is a
 * tenth of the primary colour and has to follow the theme.
 */
const ActionIcon = styled("div")(({ theme }) => ({
  width: 46,
  height: 46,
  borderRadius: "14px",
  backgroundColor: withOpacity(theme.palette.primary.main, 0.1),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
}));

/**
 * Two lines at most, so a long translated label cannot make its tile taller than its neighbours;
 * the rest of the text is cut with an ellipsis.
 */
const ActionLabel = styled(Typography)({
  lineHeight: 1.25,
  textAlign: "center",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

const ReportLine = styled("div")({ display: "flex", alignItems: "center", gap: 12 });
const ReportFlags = styled("div")({ display: "flex", alignItems: "center", gap: "6px" });
/**
 * Fills the room between the icon and the flag. The zero minimum lets a long report line wrap
 * inside it instead of pushing the flag out of the card.
 */
const Grow = styled("div")({ flex: 1, minWidth: 0 });
const Strong = styled(Typography)({ fontWeight: textWeight.bold });

/**
 * Scrolls sideways with its scrollbar hidden. The cards do not shrink, so a long list overflows
 * here and not in the page.
 */
const PackageRail = styled("div")({
  display: "flex",
  gap: "10px",
  overflowX: "auto",
  paddingBottom: "4px",
  scrollbarWidth: "none",
});

const ReviewText = styled(Typography)({ marginTop: "4px" });
