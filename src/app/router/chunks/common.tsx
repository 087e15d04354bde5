// Pages every signed-in role can open: about, security, the account tab, verification and receipts.

import { AccountScreen } from "../../screens/AccountScreen";
import { doctorTourPages, staffTourPages } from "../../screens/tourPages";

export { ReceiptScreen, VerifyReportScreen } from "../../../kit";
export { AboutScreen } from "../../screens/AboutScreen";
export { SecurityScreen } from "../../screens/SecurityScreen";

/** The account tab of the staff shell, with the staff tour. */
export const StaffAccountScreen = () => <AccountScreen tourPages={staffTourPages} />;
/** The account tab of the doctor shell, with the doctor tour. */
export const DoctorAccountScreen = () => <AccountScreen tourPages={doctorTourPages} />;
