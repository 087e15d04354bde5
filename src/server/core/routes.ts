/*
 * Joins the route lists of the families into the one table that DemoServer scans for each request.
 * buildRouteTable indexes the wanted order, checks each family's list against it while collecting
 * the entries by key, and builds the table only when no problem was found. The order matters
 * because handleRequest takes the first route whose method and pattern match.
 */
import { routes as admin } from "../admin/routes";
import { routes as auth } from "../auth/routes";
import { routes as billing } from "../billing/routes";
import { routes as booking } from "../booking/routes";
import { routes as catalogue } from "../catalogue/routes";
import { routes as doctor } from "../doctor/routes";
import { routes as field } from "../field/routes";
import { compileTemplate, type RouteEntry, routeKey, type ServerRoute } from "../kernel/route";
import { routes as lab } from "../lab/routes";
import { routes as me } from "../me/routes";
import { routes as orders } from "../orders/routes";
import { routes as qc } from "../qc/routes";
import { routes as results } from "../results/routes";
import { ROUTE_ORDER } from "./routeOrder";

/** Every family's route list, by family folder. */
export const familyRoutes: Readonly<Record<string, readonly RouteEntry[]>> = {
  auth,
  catalogue,
  booking,
  orders,
  me,
  field,
  doctor,
  lab,
  qc,
  results,
  billing,
  admin,
};

/**
 * The route table in matching order, fresh for each server. Throws when the families declare a
 * route twice, leave one out, add one that is not in the order, or list their own out of order.
 */
export function buildRouteTable(
  families: Readonly<Record<string, readonly RouteEntry[]>> = familyRoutes,
  order: readonly string[] = ROUTE_ORDER,
): ServerRoute[] {
  // Problems are gathered rather than thrown at once, so one error names them all.
  const problems: string[] = [];
  const position = new Map<string, number>();
  order.forEach((key, i) => {
    if (position.has(key)) problems.push(`${key} is twice in the route order`);
    else position.set(key, i);
  });

  const declared = new Map<string, { entry: RouteEntry; family: string }>();
  for (const [family, entries] of Object.entries(families)) {
    // Starts again for each family, so the lists of different families may interleave in the
    // order.
    let last = -1;
    for (const entry of entries) {
      const key = routeKey(entry.method, entry.path);
      const had = declared.get(key);
      if (had) {
        problems.push(`${key} is declared twice (${had.family}, ${family})`);
        continue;
      }
      declared.set(key, { entry, family });
      const at = position.get(key);
      // A misplaced entry leaves last alone: positions 3, 7, 5, 8 report just the 5.
      if (at === undefined) problems.push(`${key} (${family}) is not in the route order`);
      else if (at < last) problems.push(`${key} is out of order in ${family}`);
      else last = at;
    }
  }
  for (const key of position.keys()) if (!declared.has(key)) problems.push(`${key} has no handler`);
  if (problems.length > 0) throw new Error(`Route table: ${problems.join("; ")}`);

  return order.map((key) => {
    // Cannot be missing: a key without an entry has already thrown above.
    const { entry, family } = declared.get(key)!;
    const { method, path, access, handler } = entry;
    // The guard fields come from the access text: "module:a|b" gives modules ["a", "b"] and module
    // "a", while "role:doctor" gives a one-role set.
    return {
      method,
      template: path,
      pattern: compileTemplate(path),
      handler,
      access,
      family,
      module: access.startsWith("module:") ? access.slice(7).split("|")[0] : null,
      modules: access.startsWith("module:") ? access.slice(7).split("|") : null,
      roles: access.startsWith("role:") ? new Set([access.slice(5)]) : null,
      isPublic: access === "public",
    };
  });
}
