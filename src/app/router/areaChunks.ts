import { Role } from "../../domain";
import { lazyScreens } from "./lazyScreens";

// Each role's screens are one chunk; the location table names them, the start-up loads them ahead.
export const patient = lazyScreens(() => import("./chunks/patient"));
export const lab = lazyScreens(() => import("./chunks/lab"));
export const field = lazyScreens(() => import("./chunks/field"));
export const doctor = lazyScreens(() => import("./chunks/doctor"));
export const staff = lazyScreens(() => import("./chunks/staff"));
export const common = lazyScreens(() => import("./chunks/common"));

/** The screens of every role's area, in the order they load ahead of a sign-in. */
export const areaScreens = [patient, staff, lab, common, doctor, field];

/** Loads the chunk of a role's home (and its first pages) ahead of its first page. */
export function preloadRoleScreens(role: string): Promise<unknown> {
  switch (role) {
    case Role.patient:
      return patient.preload();
    case Role.doctor:
      return doctor.preload();
    case Role.phlebotomist:
      return field.preload();
    default:
      return staff.preload();
  }
}
