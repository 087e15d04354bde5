// Screens of the collector app. Each export is replaced by the real screen as it is built.
import { SignOutButton } from "../../../features/common/AccountScreen";
import { SettingsPanel } from "../../../features/common/SettingsPanel";
import { collectorTourPages } from "../../../features/common/tourPages";
import { PlaceholderPage, placeholderScreen } from "../Placeholder";

export const CollectorRouteScreen = placeholderScreen("CollectorRouteScreen");
export const BranchQueueScreen = placeholderScreen("BranchQueueScreen");
export const CollectorProfileScreen = () => (
  <PlaceholderPage screen="CollectorProfileScreen" args={{}}>
    <SettingsPanel tourPages={collectorTourPages} />
    <SignOutButton />
  </PlaceholderPage>
);
export const FieldJobScreen = placeholderScreen<{ number: string }>("FieldJobScreen");
