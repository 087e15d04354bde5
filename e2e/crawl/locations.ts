import { readFileSync } from "node:fs";

/** A location of the app's table, the address the crawl opens for it, and a role that may open it. */
export interface CrawlStop {
  location: string;
  address: string;
  role: "signedOut" | "patient" | "phlebotomist" | "doctor" | "admin";
}

// Seeded records the parameters name (the same numbers in both languages' data).
const released = "LAB-261121-003"; // the demo patient's, paid
const booked = "LAB-261201-004"; // the demo patient's home visit
const referral = "LAB-261127-001"; // the demo doctor's, released
const onTheWay = "LAB-261129-002"; // the demo collector's
const received = "LAB-261130-007"; // tubes in the lab, results due

const stop = (role: CrawlStop["role"], location: string, address = location): CrawlStop => ({
  location,
  address,
  role,
});

export const crawlStops: readonly CrawlStop[] = [
  stop("signedOut", "/splash"),
  stop("signedOut", "/onboarding"),
  stop("signedOut", "/login"),
  stop("signedOut", "/otp"),
  stop("signedOut", "/register"),
  stop("signedOut", "/forgot"),

  stop("patient", "/home"),
  stop("patient", "/tests"),
  stop("patient", "/orders"),
  stop("patient", "/results"),
  stop("patient", "/account"),
  stop("patient", "/test/:code", "/test/HGB"),
  stop("patient", "/package/:code", "/package/BASIC"),
  stop("patient", "/cart"),
  stop("patient", "/book"),
  stop("patient", "/booked/:number", `/booked/${booked}`),
  stop("patient", "/order/:number", `/order/${booked}`),
  stop("patient", "/track/:number", `/track/${booked}`),
  stop("patient", "/report/:number", `/report/${released}`),
  stop("patient", "/trend/:code", "/trend/GLUF?pid=1"),
  stop("patient", "/receipt/:number", `/receipt/${released}`),
  stop("patient", "/family"),
  stop("patient", "/family-form", "/family-form?id=2"),
  stop("patient", "/profile"),
  stop("patient", "/notifications"),
  stop("patient", "/help"),
  stop("patient", "/ticket/:id", "/ticket/2"),
  stop("patient", "/privacy"),
  stop("patient", "/branches"),
  stop("patient", "/about"),
  stop("patient", "/security"),
  stop("patient", "/verify"),
  stop("patient", "/verify/:token", "/verify/F065EA205B"),

  stop("phlebotomist", "/field"),
  stop("phlebotomist", "/field/queue"),
  stop("phlebotomist", "/field/profile"),
  stop("phlebotomist", "/field/job/:number", `/field/job/${onTheWay}`),

  stop("doctor", "/doc"),
  stop("doctor", "/doc/orders"),
  stop("doctor", "/doc/patients"),
  stop("doctor", "/doc/critical"),
  stop("doctor", "/doc/account"),
  stop("doctor", "/doc/order/:number", `/doc/order/${referral}`),
  stop("doctor", "/doc/request", "/doc/request?patient=37"),
  stop("doctor", "/doc/trend/:code", `/doc/trend/WBC?order=${referral}`),

  stop("admin", "/s/home"),
  stop("admin", "/s/alerts"),
  stop("admin", "/s/account"),
  stop("admin", "/s/overview"),
  stop("admin", "/s/orders"),
  stop("admin", "/s/order-new"),
  stop("admin", "/s/order/:number", `/s/order/${released}`),
  stop("admin", "/s/receipt/:number", `/s/receipt/${released}`),
  stop("admin", "/s/dispatch"),
  stop("admin", "/s/samples"),
  stop("admin", "/s/board"),
  stop("admin", "/s/accession"),
  stop("admin", "/s/analyzers"),
  stop("admin", "/s/analyzer/:code", "/s/analyzer/HEM-01"),
  stop("admin", "/s/entry"),
  stop("admin", "/s/entry/:number", `/s/entry/${received}`),
  stop("admin", "/s/validation"),
  stop("admin", "/s/critical"),
  stop("admin", "/s/reports"),
  stop("admin", "/s/qc"),
  stop("admin", "/s/qc/:code", "/s/qc/HEM-01"),
  stop("admin", "/s/reagents"),
  stop("admin", "/s/catalog"),
  stop("admin", "/s/coupons"),
  stop("admin", "/s/patients"),
  stop("admin", "/s/patient/:id", "/s/patient/1"),
  stop("admin", "/s/referrers"),
  stop("admin", "/s/users"),
  stop("admin", "/s/permissions"),
  stop("admin", "/s/billing"),
  stop("admin", "/s/claims"),
  stop("admin", "/s/analytics"),
  stop("admin", "/s/reviews"),
  stop("admin", "/s/support"),
  stop("admin", "/s/templates"),
  stop("admin", "/s/business-profile"),
  stop("admin", "/s/audit"),
  stop("admin", "/s/settings"),
  stop("admin", "/s/data"),
];

/** Every location the app's table lists (read from its source, which the browser build runs). */
export function tableLocations(): string[] {
  // the signed-out pages stand in their own file, which the table spreads in first
  const source = ["src/app/router/startPages.tsx", "src/app/router/locationTable.tsx"]
    .map((file) => readFileSync(file, "utf8"))
    .join("\n");
  // an entry may put its location on the line after the call
  return [...source.matchAll(/\b(?:page|tab)\(\s*"([^"]+)"/g)].map((m) => m[1]);
}

/** The stops in groups a page each can walk, a few at a time so the groups run side by side. */
export function crawlGroups(size = 14): { role: CrawlStop["role"]; stops: CrawlStop[] }[] {
  const groups: { role: CrawlStop["role"]; stops: CrawlStop[] }[] = [];
  for (const role of ["signedOut", "patient", "phlebotomist", "doctor", "admin"] as const) {
    const stops = crawlStops.filter((s) => s.role === role);
    const parts = Math.ceil(stops.length / size);
    const each = Math.ceil(stops.length / parts);
    for (let i = 0; i < stops.length; i += each) groups.push({ role, stops: stops.slice(i, i + each) });
  }
  return groups;
}
