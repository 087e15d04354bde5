import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import MoveToInbox from "@mui/icons-material/MoveToInbox";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import WarningAmber from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import {
  invalidateAll,
  overviewProvider,
  staffNotificationsProvider,
  useAppContainer,
  useBusinessProfile,
  useProvider,
} from "../../data";
import { canUseModule, type ModuleHolder, type StaffModule, staffModules } from "../../domain";
import { useT } from "../../i18n";
import {
  AppPage,
  FoldedList,
  fewerWithLargeText,
  kitColors,
  LogoMark,
  RefreshBody,
  SectionHeader,
  useHueText,
  withOpacity,
  withoutProps,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textSize, textWeight } from "../../theme";
import { useSession } from "../common/hooks";
import { LanguageSwitch } from "../common/LanguageSwitch";

/**
 * One headed block of tiles. moduleSections creates a section together with its first module, so a
 * section it returns has at least one tile.
 */
export interface ModuleSection {
  /** English group title. */
  readonly group: string;
  readonly modules: readonly StaffModule[];
}

/** The tiles the session may use, in table order, grouped by first appearance of their group. */
export function moduleSections(session: ModuleHolder): ModuleSection[] {
  // Mutable while the loop fills it; the declared return type then hands it out as read-only
  // sections.
  const sections: { group: string; modules: StaffModule[] }[] = [];
  for (const row of staffModules) {
    if (!canUseModule(session, row.module)) continue;
    // Searched by group name among all sections so far, not just the last one, so rows of one
    // group that lie apart in the table still share a section: groups A, B, A give A with two
    // tiles, then B with one.
    const section = sections.find((s) => s.group === row.group);
    if (section) section.modules.push(row);
    else sections.push({ group: row.group, modules: [row] });
  }
  return sections;
}

/** About the tiles a phone's first screenful shows below the counters: four rows of three. */
const tilesAboveFold = 12;

/**
 * How many sections are drawn with the page: up to the one that reaches the fold. The rest come
 * in the render after it, so the first screenful is not held up by tiles out of sight.
 */
export function sectionsAboveFold(sections: readonly ModuleSection[]): number {
  let tiles = 0;
  let cut = 0;
  // The section that crosses the fold is counted whole. With sections of 5, 4, 6 and 3 tiles the
  // sum runs 5, 9, 15 and the loop stops with cut at 3, as 15 is no longer below 12. Too few tiles
  // to reach 12 give the number of all sections, and an empty list gives 0.
  while (cut < sections.length && tiles < tilesAboveFold) tiles += sections[cut++].modules.length;
  return cut;
}

/** The staff panel's menu: a greeting, the work-queue counters and one tile per allowed module. */
export function StaffHomeScreen() {
  const t = useT();
  const container = useAppContainer();
  const session = useSession();
  const profile = useBusinessProfile();
  const nav = useNavigator();
  const dashboard = canUseModule(session, "dashboard");

  const sections = moduleSections(session);
  const drawSection = (section: ModuleSection) => (
    <Box key={section.group} component="section">
      <SectionHeader title={t(section.group)} />
      <TileGrid>
        {section.modules.map((row) => (
          <ModuleTile key={row.key} row={row} onTap={() => nav.push(row.route)} />
        ))}
      </TileGrid>
    </Box>
  );

  // the notifications also feed the alerts tab's badge
  const refresh = () => invalidateAll(container, [overviewProvider, staffNotificationsProvider]);

  return (
    <AppPage
      padding={0}
      title={
        <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1.25, minWidth: 0 }}>
          <LogoMark size={30} />
          <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {profile.name}
          </Box>
        </Box>
      }
      actions={
        <Box sx={{ mr: 1 }}>
          <LanguageSwitch />
        </Box>
      }
    >
      <RefreshBody refresh={refresh}>
        <Typography variant="figureLarge" sx={{ fontWeight: textWeight.heavy }}>
          {`${t("Hello")}, ${session.name}`}
        </Typography>
        {dashboard && <QueueCounters />}
        <FoldedList items={sections} aboveFold={sectionsAboveFold(sections)}>
          {drawSection}
        </FoldedList>
        <Box sx={{ height: 16 }} />
      </RefreshBody>
    </AppPage>
  );
}

const TileGrid = styled("div")(({ theme }) => ({
  display: "grid",
  gridTemplateColumns: fewerWithLargeText(3, "5rem", theme.spacing(1)),
  gap: theme.spacing(1),
}));

const TileButton = styled(ButtonBase)(({ theme }) => ({
  aspectRatio: "1.05",
  minHeight: 48,
  borderRadius: "16px",
  border: "1px solid",
  borderColor: theme.palette.divider,
  backgroundColor: theme.palette.background.paper,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: "6px",
  padding: theme.spacing(1),
}));

// a word longer than the tile is wide (a large font) breaks rather than running out of it
const TileLabel = styled(Typography)({
  maxWidth: "100%",
  overflowWrap: "anywhere",
  fontSize: textSize.label,
  fontWeight: textWeight.bold,
  textAlign: "center",
  lineHeight: 1.25,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

function ModuleTile({ row, onTap }: { row: StaffModule; onTap: () => void }) {
  const t = useT();
  const Icon = row.icon;
  return (
    <TileButton onClick={onTap}>
      <Icon sx={{ fontSize: 26, color: "primary.main" }} />
      <TileLabel>{t(row.title)}</TileLabel>
    </TileButton>
  );
}

/**
 * What one counter tile needs. The label is already translated, and the route is both the tap
 * target and the React key, so two counters must not share a route.
 */
interface Counter {
  label: string;
  count: number;
  icon: ComponentType<SvgIconProps>;
  color: string;
  route: string;
}

/** The four work queues; nothing at all while the overview loads, fails or is refused. */
function QueueCounters() {
  const t = useT();
  const nav = useNavigator();
  const overview = useProvider(overviewProvider);
  if (overview.data == null) return null;
  const o = overview.data;
  const counters: Counter[] = [
    {
      label: t("To receive"),
      count: o.to_receive,
      icon: MoveToInbox,
      color: kitColors.blue,
      route: "/s/accession",
    },
    {
      label: t("To validate"),
      count: o.awaiting_validation,
      icon: FactCheckOutlined,
      color: kitColors.violet,
      route: "/s/validation",
    },
    {
      label: t("Critical"),
      count: o.open_critical,
      icon: WarningAmber,
      color: kitColors.criticalRed,
      route: "/s/critical",
    },
    {
      label: t("Unpaid"),
      count: o.unpaid,
      icon: PaymentsOutlined,
      color: kitColors.amber,
      route: "/s/billing",
    },
  ];
  return (
    <CounterGrid>
      {counters.map((c) => (
        <QueueCounterTile key={c.route} counter={c} onTap={() => nav.push(c.route)} />
      ))}
    </CounterGrid>
  );
}

const CounterGrid = styled("div")(({ theme }) => ({
  display: "grid",
  gridTemplateColumns: fewerWithLargeText(4, "4rem", theme.spacing(1)),
  gap: theme.spacing(1),
  marginTop: "14px",
}));

/** The colour props of the counter's parts are styles, not attributes of the element. */
const notTone = withoutProps("tone");

const CounterButton = styled(
  ButtonBase,
  notTone,
)<{ tone: string }>(({ tone }) => ({
  backgroundColor: tone,
  minWidth: 0,
  minHeight: 48,
  borderRadius: "14px",
  display: "flex",
  flexDirection: "column",
  padding: "10px 4px",
}));

const CounterFigure = styled(
  Typography,
  notTone,
)<{ tone: string }>(({ tone }) => ({
  marginTop: "2px",
  fontWeight: textWeight.black,
  color: tone,
  lineHeight: 1.2,
}));

// a label too long for the tile takes a second line rather than losing its end
const CounterLabel = styled(Typography)(({ theme }) => ({
  maxWidth: "100%",
  color: theme.palette.text.primary,
  textAlign: "center",
  overflowWrap: "anywhere",
  // clips the overhang of a glyph at the edge as the one-line label did
  overflow: "hidden",
}));

function QueueCounterTile({ counter, onTap }: { counter: Counter; onTap: () => void }) {
  const Icon = counter.icon;
  const tint = counter.count < 1 ? 0.06 : 0.14;
  const text = useHueText(counter.color, tint);
  return (
    <CounterButton
      onClick={onTap}
      aria-label={`${counter.label}: ${counter.count}`}
      tone={withOpacity(counter.color, tint)}
    >
      <Icon sx={{ fontSize: 20, color: text }} />
      <CounterFigure variant="figure" tone={text}>
        {counter.count}
      </CounterFigure>
      <CounterLabel variant="micro">{counter.label}</CounterLabel>
    </CounterButton>
  );
}
