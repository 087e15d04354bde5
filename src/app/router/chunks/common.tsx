// Pages every signed-in role can open: about, security, the account tab, verification and receipts.
import { placeholderScreen } from "../Placeholder";

export { AboutScreen } from "../../screens/AboutScreen";
export { AccountScreen } from "../../screens/AccountScreen";
export { SecurityScreen } from "../../screens/SecurityScreen";

export const VerifyReportScreen = placeholderScreen<{ token?: string }>("VerifyReportScreen");
export const ReceiptScreen = placeholderScreen<{ number: string; staff: boolean }>("ReceiptScreen");
