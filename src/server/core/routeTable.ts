/*
 * Declares the REST interface as plain data: families of routes, each route giving its method,
 * path template and required access. It holds no handlers; those are kept apart and keyed by
 * method and template, so the two sides meet only through identical spelling. Order matters where
 * two templates of one method can match the same path: a fixed path such as GET /tests/popular
 * would have to stand before GET /tests/:code, whose parameter takes any single segment. The
 * access cannot be read off the path: GET /lab/orders/:n asks for the orders module and GET
 * /admin/notifications for the dashboard module.
 */
import type { Method } from "./route";

/**
 * Access of a route: "public", "user" (any signed-in user), "role:<role>" or "module:<key>".
 */
export type Access = "public" | "user" | `role:${string}` | `module:${string}`;

/**
 * The three parts are told apart by position: method, template, access. For ["GET",
 * "/tests/:code", "public"] the handler key is "GET /tests/:code", parameter name included, so
 * renaming :code here without renaming it in the handler map breaks the link even though the same
 * paths still match. A parameter covers exactly one segment: "/tests/HGB" fits, "/tests/HGB/x"
 * does not. The compiler checks only the prefix of an access text, so a misspelt module key after
 * "module:" still compiles.
 */
export type RouteDef = readonly [Method, string, Access];

/**
 * A family only groups routes under a label. The eight families here do not line up with the
 * twelve handler families: the /lab/qc routes, for example, stand in the lab family, while qc has
 * a handler map of its own. Since the handlers are merged into one map, moving a route to another
 * family leaves its key as it is and changes only its place in the order.
 */
export interface RouteFamily {
  name: string;
  routes: readonly RouteDef[];
}

/**
 * Used by every route of the patient family, all of them under /me. The constant has its literal
 * type, which fits the "role:" form of Access where a plain string would not.
 */
const P = "role:patient" as const;
/**
 * Covers the /field routes only; the /dispatch routes in the same family ask for the dispatch
 * module instead.
 */
const F = "role:phlebotomist" as const;
/**
 * Used by every route of the doctor family, including the doctor's own acknowledgement of critical
 * results; the one under /lab/critical asks for the critical module.
 */
const D = "role:doctor" as const;
/**
 * Marks changes that a module key is not enough for. Users and permissions can be read with the
 * users module, but creating a user, switching one active, setting a password or changing
 * permissions needs this role. The business profile is split the same way: reading it is public,
 * while editing, resetting or changing its logo needs the role.
 */
const A = "role:admin" as const;

/** Every route of the REST interface, in registration order (the first match wins). */
export const routeFamilies: readonly RouteFamily[] = [
  {
    name: "registerAuthRoutes",
    routes: [
      ["POST", "/auth/register", "public"],
      ["POST", "/auth/login", "public"],
      ["POST", "/auth/otp/verify", "public"],
      ["POST", "/auth/refresh", "public"],
      ["POST", "/auth/password/forgot", "public"],
      ["POST", "/auth/password/reset", "public"],
      ["POST", "/auth/password/change", "user"],
      ["POST", "/auth/2fa", "user"],
      ["GET", "/auth/me", "user"],
    ],
  },
  {
    name: "registerPublicRoutes",
    routes: [
      ["GET", "/categories", "public"],
      ["GET", "/tests", "public"],
      ["GET", "/tests/:code", "public"],
      ["GET", "/packages", "public"],
      ["GET", "/packages/:code", "public"],
      ["GET", "/branches", "public"],
      ["GET", "/banners", "public"],
      ["GET", "/slots", "public"],
      ["POST", "/pricing/quote", "public"],
      ["GET", "/verify/:token", "public"],
      ["GET", "/reviews", "public"],
      ["GET", "/business-profile", "public"],
    ],
  },
  {
    name: "registerPatientRoutes",
    routes: [
      ["GET", "/me/profile", P],
      ["PUT", "/me/profile", P],
      ["GET", "/me/family", P],
      ["POST", "/me/family", P],
      ["PUT", "/me/family/:pid", P],
      ["POST", "/me/orders", P],
      ["GET", "/me/orders", P],
      ["GET", "/me/orders/:n", P],
      ["GET", "/me/orders/:n/track", P],
      ["POST", "/me/orders/:n/pay", P],
      ["POST", "/me/orders/:n/cancel", P],
      ["POST", "/me/orders/:n/reschedule", P],
      ["POST", "/me/orders/:n/review", P],
      ["GET", "/me/results", P],
      ["GET", "/me/results/:n", P],
      ["GET", "/me/trends/:code", P],
      ["GET", "/me/notifications", P],
      ["POST", "/me/notifications/read-all", P],
      ["POST", "/me/notifications/:id/read", P],
      ["GET", "/me/tickets", P],
      ["POST", "/me/tickets", P],
      ["POST", "/me/tickets/:tid/reply", P],
      ["POST", "/me/delete-request", P],
      ["GET", "/me/export", P],
    ],
  },
  {
    name: "registerFieldRoutes",
    routes: [
      ["GET", "/field/jobs", F],
      ["GET", "/field/queue", F],
      ["POST", "/field/jobs/:n/start", F],
      ["POST", "/field/jobs/:n/collect", F],
      ["POST", "/field/duty", F],
      ["GET", "/dispatch/jobs", "module:dispatch"],
      ["POST", "/dispatch/orders/:n/assign", "module:dispatch"],
      ["POST", "/dispatch/auto-assign", "module:dispatch"],
    ],
  },
  {
    name: "registerLabRoutes",
    routes: [
      ["GET", "/lab/samples", "module:samples"],
      ["GET", "/lab/samples/:barcode", "module:samples"],
      ["POST", "/lab/accession", "module:accession"],
      ["POST", "/lab/samples/:barcode/reject", "module:accession"],
      ["GET", "/lab/board", "module:samples"],
      ["GET", "/lab/analyzers", "module:analyzers"],
      ["GET", "/lab/analyzers/:code/queue", "module:analyzers"],
      ["POST", "/lab/analyzers/:code/run", "module:analyzers"],
      ["GET", "/lab/worklist", "module:entry"],
      ["PUT", "/lab/orders/:n/results", "module:entry"],
      ["GET", "/lab/orders/:n", "module:orders"],
      ["GET", "/lab/validation", "module:validation"],
      ["POST", "/lab/orders/:n/validate", "module:validation"],
      ["POST", "/lab/validation/validate-normals", "module:validation"],
      ["POST", "/lab/orders/:n/rerun/:code", "module:validation"],
      ["GET", "/lab/critical", "module:critical"],
      ["POST", "/lab/critical/:cid/ack", "module:critical"],
      ["GET", "/lab/qc/:code", "module:qc"],
      ["POST", "/lab/qc/:code/run", "module:qc"],
      ["POST", "/lab/qc/:code/corrective", "module:qc"],
      ["GET", "/lab/reagents", "module:reagents"],
      ["PUT", "/lab/reagents/:rid/stock", "module:reagents"],
    ],
  },
  {
    name: "registerDoctorRoutes",
    routes: [
      ["GET", "/doctor/orders", D],
      ["GET", "/doctor/orders/:n", D],
      ["GET", "/doctor/patients", D],
      ["POST", "/doctor/requests", D],
      ["GET", "/doctor/critical", D],
      ["POST", "/doctor/critical/:cid/ack", D],
    ],
  },
  {
    name: "registerBillingRoutes",
    routes: [
      ["GET", "/billing/invoices", "module:billing"],
      ["GET", "/billing/summary", "module:billing"],
      ["POST", "/billing/orders/:n/pay", "module:billing"],
      ["POST", "/billing/orders/:n/refund", "module:billing"],
      ["GET", "/billing/claims", "module:claims"],
      ["PUT", "/billing/claims/:cid", "module:claims"],
    ],
  },
  {
    name: "registerAdminRoutes",
    routes: [
      ["GET", "/admin/overview", "module:dashboard"],
      ["GET", "/admin/analytics", "module:analytics"],
      ["GET", "/admin/orders", "module:orders"],
      ["POST", "/admin/orders", "module:orders"],
      ["POST", "/admin/orders/:n/cancel", "module:orders"],
      ["GET", "/admin/orders.csv", "module:data"],
      ["POST", "/admin/tests", "module:catalog"],
      ["PUT", "/admin/tests/:code", "module:catalog"],
      ["POST", "/admin/tests/import", "module:catalog"],
      ["POST", "/admin/packages", "module:catalog"],
      ["PUT", "/admin/packages/:code", "module:catalog"],
      ["GET", "/admin/coupons", "module:catalog"],
      ["POST", "/admin/coupons", "module:catalog"],
      ["PUT", "/admin/banners/:bid", "module:catalog"],
      ["GET", "/admin/patients", "module:patients"],
      ["GET", "/admin/patients/:pid", "module:patients"],
      ["GET", "/admin/referrers", "module:referrers"],
      ["POST", "/admin/referrers", "module:referrers"],
      ["PUT", "/admin/referrers/:did", "module:referrers"],
      ["GET", "/admin/users", "module:users"],
      ["POST", "/admin/users", A],
      ["PUT", "/admin/users/:uid/active", A],
      ["PUT", "/admin/users/:uid/password", A],
      ["GET", "/admin/permissions", "module:users"],
      ["PUT", "/admin/permissions", A],
      ["GET", "/admin/settings", "module:settings"],
      ["PUT", "/admin/settings", "module:settings"],
      ["GET", "/admin/audit", "module:audit"],
      ["GET", "/admin/reviews", "module:reviews"],
      ["PUT", "/admin/reviews/:rid", "module:reviews"],
      ["GET", "/admin/tickets", "module:support"],
      ["POST", "/admin/tickets/:tid/reply", "module:support"],
      ["GET", "/admin/templates", "module:notify"],
      ["PUT", "/admin/templates/:tid", "module:notify"],
      ["GET", "/admin/notifications", "module:dashboard"],
      ["PUT", "/admin/business-profile", A],
      ["POST", "/admin/business-profile/reset", A],
      ["POST", "/admin/business-profile/logo", A],
    ],
  },
];
