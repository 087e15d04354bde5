// People: patients, referrers, staff accounts and their permissions.
import { family, type Invalidation, provider } from "./define";

export const patientsProvider = provider("patientsProvider", "admin", (c) => c.adminApi.listPatients());
/** A search of the patients by name, MRN or phone; refreshed with `patientsProvider`. */
export const patientSearchProvider = family("patientsProvider", "admin", (c, q: string) =>
  c.adminApi.listPatients(q),
);
export const patientDetailProvider = family("patientDetailProvider", "admin", (c, id: number) =>
  c.adminApi.getPatientDetail(id),
);
export const referrersProvider = provider("referrersProvider", "admin", (c) => c.adminApi.listReferrers());
export const staffUsersProvider = provider("staffUsersProvider", "admin", (c) => c.adminApi.listStaffUsers());
export const permissionsProvider = provider("permissionsProvider", "admin", (c) =>
  c.adminApi.getPermissions(),
);
export const doctorPatientsProvider = provider("doctorPatientsProvider", "doctor", (c) =>
  c.doctorApi.listDoctorPatients(),
);

export const afterReferrerSave: readonly Invalidation[] = [referrersProvider];
/** After a staff account is created, changed or switched off. */
export const afterStaffUserChange: readonly Invalidation[] = [staffUsersProvider];
export const afterPermissionsChange: readonly Invalidation[] = [permissionsProvider];
