// Orders as the staff, the bench and the referring doctor see them.
import type { OrderSearch } from "../repositories/adminApi";
import { family, type Invalidation, provider } from "./define";

export const adminOrdersProvider = provider("adminOrdersProvider", "admin", (c) =>
  c.adminApi.listAdminOrders(),
);
/** A search of the staff order list; its key lies under `adminOrdersProvider`, so refreshing that refreshes it. */
export const adminOrderSearchProvider = family("adminOrdersProvider", "admin", (c, search: OrderSearch) =>
  c.adminApi.listAdminOrders(search),
);
/** The same request as `adminOrdersProvider`, with a cache of its own. */
export const sampleOrdersProvider = provider("sampleOrdersProvider", "admin", (c) =>
  c.adminApi.listAdminOrders(),
);
export const labOrderProvider = family("labOrderProvider", "lab", (c, number: string) =>
  c.labApi.getLabOrder(number),
);
export const doctorOrdersProvider = provider("doctorOrdersProvider", "doctor", (c) =>
  c.doctorApi.listDoctorOrders(),
);
export const doctorOrderProvider = family("doctorOrderProvider", "doctor", (c, number: string) =>
  c.doctorApi.getDoctorOrder(number),
);
export const doctorCriticalProvider = provider("doctorCriticalProvider", "doctor", (c) =>
  c.doctorApi.listDoctorCritical(),
);

/** After the staff create or cancel an order. */
export const afterStaffOrder: readonly Invalidation[] = [adminOrdersProvider];
/** After a doctor requests tests. */
export const afterTestRequest: readonly Invalidation[] = [doctorOrdersProvider];
/** After a doctor records a critical call. */
export const afterCriticalCall: readonly Invalidation[] = [doctorCriticalProvider];
