// Screens of the doctor portal.
export { CriticalCallsScreen } from "../../../features/doctor/CriticalCallsScreen";
export { DoctorHomeScreen } from "../../../features/doctor/DoctorHomeScreen";
export { DoctorOrderScreen } from "../../../features/doctor/DoctorOrderScreen";
export { DoctorOrdersScreen } from "../../../features/doctor/DoctorOrdersScreen";
export { DoctorPatientsScreen } from "../../../features/doctor/DoctorPatientsScreen";
export { DoctorTrendScreen } from "../../../features/doctor/DoctorTrendScreen";
export { TestRequestScreen } from "../../../features/doctor/TestRequestScreen";
