// Pages every signed-in role can open: about, security, the account tab, verification and receipts.

import { AccountScreen } from "../../../features/common/AccountScreen";
import { doctorTourPages, staffTourPages } from "../../../features/common/tourPages";

export { AboutScreen } from "../../../features/common/AboutScreen";
export { ReceiptScreen } from "../../../features/common/ReceiptScreen";
export { SecurityScreen } from "../../../features/common/SecurityScreen";
export { VerifyReportScreen } from "../../../features/common/VerifyReportScreen";

/** The account tab of the staff shell, with the staff tour. */
export const StaffAccountScreen = () => <AccountScreen tourPages={staffTourPages} />;
/** The account tab of the doctor shell, with the doctor tour. */
export const DoctorAccountScreen = () => <AccountScreen tourPages={doctorTourPages} />;
