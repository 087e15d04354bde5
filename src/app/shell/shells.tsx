/*
 * Draws the navigation shell of each role by giving RoleShell the entry's tabs, a row of labels
 * and icons, the guided tour's pages and, for doctors and staff, a badge count. ShellView picks
 * the shell component from entry.shell. Badges are tied to tabs by position, so the order of a row
 * and the badge keys must change together. Badge counts come from provider queries that start when
 * the component using them mounts, which is why the staff shell checks the session before choosing
 * what to mount.
 */
import Dashboard from "@mui/icons-material/Dashboard";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import Description from "@mui/icons-material/Description";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import GridView from "@mui/icons-material/GridView";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import Groups from "@mui/icons-material/Groups";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import Home from "@mui/icons-material/Home";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import ListAlt from "@mui/icons-material/ListAlt";
import ListAltOutlined from "@mui/icons-material/ListAltOutlined";
import Notifications from "@mui/icons-material/Notifications";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Route from "@mui/icons-material/Route";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import Science from "@mui/icons-material/Science";
import ScienceOutlined from "@mui/icons-material/ScienceOutlined";
import Warning from "@mui/icons-material/Warning";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { useStore } from "zustand";
import {
  dataOrEmpty,
  doctorCriticalProvider,
  staffNotificationsProvider,
  useAppContainer,
  useProvider,
} from "../../data";
import { canUseModule } from "../../domain";
import { useGuidedTour } from "../../features/common/hooks";
import {
  collectorTourPages,
  doctorTourPages,
  patientTourPages,
  staffTourPages,
  type TourPage,
} from "../../features/common/tourPages";
import type { ShellEntry } from "../router/locationTable";
import { countUnread, isUnacknowledged } from "./badges";
import { RoleShell, type ShellTabChrome } from "./RoleShell";

/**
 * This entry and the two below are each shared by two shells: profile by patient and collector,
 * account by doctor and staff, orders by patient and doctor. A new label or icon here changes
 * both.
 */
const profile: ShellTabChrome = { label: "Profile", icon: PersonOutlined, selectedIcon: Person };
const account: ShellTabChrome = { label: "Account", icon: PersonOutlined, selectedIcon: Person };
const orders: ShellTabChrome = { label: "Orders", icon: ListAltOutlined, selectedIcon: ListAlt };

/**
 * Badge keys are positions in these rows: Critical is 3 in DoctorShell and Alerts is 1 in
 * StaffShell. Putting a tab before either one without changing its key would move the badge to
 * another tab. The Record type makes the compiler demand a row for each shell name.
 */
export const shellChrome: Record<ShellEntry["shell"], readonly ShellTabChrome[]> = {
  PatientShell: [
    { label: "Home", icon: HomeOutlined, selectedIcon: Home },
    { label: "Tests", icon: ScienceOutlined, selectedIcon: Science },
    orders,
    { label: "Results", icon: DescriptionOutlined, selectedIcon: Description },
    profile,
  ],
  CollectorShell: [
    { label: "Route", icon: RouteOutlined, selectedIcon: Route },
    { label: "Branch", icon: GroupsOutlined, selectedIcon: Groups },
    profile,
  ],
  DoctorShell: [
    { label: "Overview", icon: DashboardOutlined, selectedIcon: Dashboard },
    orders,
    { label: "Patients", icon: GroupsOutlined, selectedIcon: Groups },
    { label: "Critical", icon: WarningAmberOutlined, selectedIcon: Warning },
    account,
  ],
  StaffShell: [
    { label: "Home", icon: GridViewOutlined, selectedIcon: GridView },
    { label: "Alerts", icon: NotificationsOutlined, selectedIcon: Notifications },
    account,
  ],
};

interface ShellProps {
  entry: ShellEntry;
  current: number;
}

/** Unacknowledged critical values of the doctor; 0 while loading or failed. */
function useDoctorCriticalBadge(): number {
  // Three values of which one is acknowledged give 2; an empty list gives 0.
  return dataOrEmpty(useProvider(doctorCriticalProvider)).filter(isUnacknowledged).length;
}

/** Unread staff notifications; 0 while loading or failed. */
function useStaffAlertsBadge(): number {
  return countUnread(dataOrEmpty(useProvider(staffNotificationsProvider)));
}

/**
 * The hook part runs during render, and the tour is only asked for when the returned function is
 * called. That function is new on each render, so it is no stable effect dependency. The void
 * drops the result, so the caller has nothing to wait for.
 */
function useTourHook(pages: readonly TourPage[]) {
  const tour = useGuidedTour();
  return () => void tour.showGuidedTourOnce(pages);
}

/**
 * No badges are passed, so this shell starts no badge query of its own.
 */
export function PatientShell({ entry, current }: ShellProps) {
  const onFirstFrame = useTourHook(patientTourPages);
  return (
    <RoleShell
      tabs={entry.tabs}
      chrome={shellChrome.PatientShell}
      current={current}
      onFirstFrame={onFirstFrame}
    />
  );
}

export function CollectorShell({ entry, current }: ShellProps) {
  const onFirstFrame = useTourHook(collectorTourPages);
  return (
    <RoleShell
      tabs={entry.tabs}
      chrome={shellChrome.CollectorShell}
      current={current}
      onFirstFrame={onFirstFrame}
    />
  );
}

export function DoctorShell({ entry, current }: ShellProps) {
  const onFirstFrame = useTourHook(doctorTourPages);
  // Queried on each mount without a module check, unlike the staff count. The result goes to key
  // 3, the Critical tab.
  const critical = useDoctorCriticalBadge();
  return (
    <RoleShell
      tabs={entry.tabs}
      chrome={shellChrome.DoctorShell}
      current={current}
      badges={{ 3: critical }}
      onFirstFrame={onFirstFrame}
    />
  );
}

/**
 * Takes the count as a prop and queries nothing itself, so it serves staff with and without the
 * dashboard module.
 */
function StaffShellFrame({ entry, current, alerts }: ShellProps & { alerts: number }) {
  const onFirstFrame = useTourHook(staffTourPages);
  return (
    <RoleShell
      tabs={entry.tabs}
      chrome={shellChrome.StaffShell}
      current={current}
      badges={{ 1: alerts }}
      onFirstFrame={onFirstFrame}
    />
  );
}

/**
 * A component of its own because a hook may not be called conditionally: mounting this one is what
 * asks for the notifications.
 */
function StaffShellWithAlerts(props: ShellProps) {
  return <StaffShellFrame {...props} alerts={useStaffAlertsBadge()} />;
}

/** The alerts badge asks for the notifications only of a role that holds the dashboard module. */
export function StaffShell(props: ShellProps) {
  const { sessionProvider } = useAppContainer();
  // The selector returns a boolean, so other session changes do not redraw the shell through this
  // subscription.
  const alerts = useStore(sessionProvider, (s) => canUseModule(s.session, "dashboard"));
  // The branches are different component types, so if the answer changes while the shell is shown,
  // React unmounts one and mounts the other, and state kept below is lost.
  return alerts ? <StaffShellWithAlerts {...props} /> : <StaffShellFrame {...props} alerts={0} />;
}

/** The shell view of a shell entry, for the tab shown. */
export function ShellView({ entry, current }: ShellProps) {
  // The four cases cover the whole union of shell names. A fifth name needs a case here as well as
  // a row in shellChrome. Each case is its own component type, so a change of shell mounts afresh
  // and the shells' differing hooks never mix.
  switch (entry.shell) {
    case "PatientShell":
      return <PatientShell entry={entry} current={current} />;
    case "CollectorShell":
      return <CollectorShell entry={entry} current={current} />;
    case "DoctorShell":
      return <DoctorShell entry={entry} current={current} />;
    case "StaffShell":
      return <StaffShell entry={entry} current={current} />;
  }
}
