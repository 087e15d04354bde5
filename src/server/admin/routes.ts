/*
 * Builds the admin route table, where an entry joins a method, a path, an access requirement and a
 * handler. Access is public, tied to a module of the permission matrix, or tied to the admin role.
 * The settings and user handlers do not check the caller's role themselves, so the third argument
 * is what decides who reaches them. Changing it here changes who may act, with no second check
 * behind it.
 */
import { type RouteEntry, route } from "../kernel/route";
import { showAnalytics, showOverview } from "./analytics";
import { addPackage, addTest, importTests, saveTest, updateBanner, updatePackage } from "./catalog";
import {
  listAudit,
  listReviews,
  listStaffNotifications,
  listTemplates,
  listTickets,
  moderateReview,
  replyToTicket,
  updateTemplate,
} from "./engagement";
import { addReferrer, listPatients, listReferrers, showPatient, updateReferrer } from "./people";
import { resetProfile, saveProfile, saveSettings, showProfile, showSettings } from "./settings";
import {
  addUser,
  listUsers,
  setUserActive,
  setUserPassword,
  showPermissions,
  updatePermissions,
} from "./users";

/**
 * Reading and changing may need different access: a role with the users module can list staff and
 * see the matrix, but adding a user, switching one on or off, resetting a password or editing the
 * matrix takes the admin role. Laboratory settings differ, as the settings module covers both GET
 * and PUT. The profile can be read without a token, while saving or resetting it is admin work.
 * The logo route shares showProfile with the public GET, so it replies the profile and stores
 * nothing.
 */
export const routes: readonly RouteEntry[] = [
  route("GET", "/business-profile", "public", showProfile),
  route("GET", "/admin/overview", "module:dashboard", showOverview),
  route("GET", "/admin/analytics", "module:analytics", showAnalytics),
  route("POST", "/admin/tests", "module:catalog", addTest),
  route("PUT", "/admin/tests/:code", "module:catalog", saveTest),
  route("POST", "/admin/tests/import", "module:catalog", importTests),
  route("POST", "/admin/packages", "module:catalog", addPackage),
  route("PUT", "/admin/packages/:code", "module:catalog", updatePackage),
  // the public list holds active banners only; staff must see the others to switch them on
  route("GET", "/admin/banners", "module:catalog", (s) => s.banners),
  route("PUT", "/admin/banners/:bid", "module:catalog", updateBanner),
  route("GET", "/admin/patients", "module:patients", listPatients),
  route("GET", "/admin/patients/:pid", "module:patients", showPatient),
  route("GET", "/admin/referrers", "module:referrers", listReferrers),
  route("POST", "/admin/referrers", "module:referrers", addReferrer),
  route("PUT", "/admin/referrers/:did", "module:referrers", updateReferrer),
  route("GET", "/admin/users", "module:users", listUsers),
  route("POST", "/admin/users", "role:admin", addUser),
  route("PUT", "/admin/users/:uid/active", "role:admin", setUserActive),
  route("PUT", "/admin/users/:uid/password", "role:admin", setUserPassword),
  route("GET", "/admin/permissions", "module:users", showPermissions),
  route("PUT", "/admin/permissions", "role:admin", updatePermissions),
  route("GET", "/admin/settings", "module:settings", showSettings),
  route("PUT", "/admin/settings", "module:settings", saveSettings),
  route("GET", "/admin/audit", "module:audit", listAudit),
  route("GET", "/admin/reviews", "module:reviews", listReviews),
  route("PUT", "/admin/reviews/:rid", "module:reviews", moderateReview),
  route("GET", "/admin/tickets", "module:support", listTickets),
  route("POST", "/admin/tickets/:tid/reply", "module:support", replyToTicket),
  route("GET", "/admin/templates", "module:notify", listTemplates),
  route("PUT", "/admin/templates/:tid", "module:notify", updateTemplate),
  route("GET", "/admin/notifications", "module:dashboard", listStaffNotifications),
  route("PUT", "/admin/business-profile", "role:admin", saveProfile),
  route("POST", "/admin/business-profile/reset", "role:admin", resetProfile),
  route("POST", "/admin/business-profile/logo", "role:admin", showProfile),
];
