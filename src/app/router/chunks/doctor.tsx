// Screens of the doctor portal. Each export is replaced by the real screen as it is built.
import { placeholderScreen } from "../Placeholder";

export const DoctorHomeScreen = placeholderScreen("DoctorHomeScreen");
export const DoctorOrdersScreen = placeholderScreen("DoctorOrdersScreen");
export const DoctorPatientsScreen = placeholderScreen("DoctorPatientsScreen");
export const CriticalCallsScreen = placeholderScreen("CriticalCallsScreen");
export const DoctorOrderScreen = placeholderScreen<{ number: string }>("DoctorOrderScreen");
export const TestRequestScreen = placeholderScreen<{ patientId: number | undefined }>("TestRequestScreen");
export const DoctorTrendScreen = placeholderScreen<{ code: string; orderNumber: string }>(
  "DoctorTrendScreen",
);
