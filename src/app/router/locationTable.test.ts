import type { ReactElement } from "react";
import { locationTable } from "./locationTable";
import { matchLocation } from "./match";

describe("location table", () => {
  it("has 68 pages and 4 shells in order, 84 locations in all", () => {
    const pages = locationTable.filter((e) => e.kind === "page");
    const shells = locationTable.filter((e) => e.kind === "shell");
    expect(locationTable).toHaveLength(72);
    expect(pages).toHaveLength(68);
    expect(shells.map((s) => [locationTable.indexOf(s) + 1, s.shell])).toEqual([
      [7, "PatientShell"],
      [30, "CollectorShell"],
      [32, "DoctorShell"],
      [36, "StaffShell"],
    ]);
    const tabs = shells.flatMap((s) => s.tabs);
    expect(tabs).toHaveLength(16);
    expect(new Set([...pages.map((p) => p.path), ...tabs.map((t) => t.path)]).size).toBe(84);
    expect(locationTable[0]).toMatchObject({ path: "/splash" });
    expect(locationTable[71]).toMatchObject({ path: "/s/data" });
  });

  it.each([
    ["/verify", "VerifyReportScreen", {}],
    ["/verify/AB12", "VerifyReportScreen", { token: "AB12" }],
    ["/s/entry", "WorklistScreen", {}],
    ["/s/entry/LAB-250101-001", "ResultEntryScreen", { number: "LAB-250101-001" }],
    ["/field/job/LAB-1", "FieldJobScreen", { number: "LAB-1" }],
    ["/s/receipt/LAB-1", "ReceiptScreen", { number: "LAB-1" }],
  ])("matches %s to %s", (path, screen, params) => {
    const found = matchLocation(locationTable, path);
    expect(found?.kind).toBe("page");
    if (found?.kind === "page") {
      expect(found.entry.screen).toBe(screen);
      expect(found.params).toEqual(params);
    }
  });

  it.each([
    ["/home", "PatientShell", 0],
    ["/account", "PatientShell", 4],
    ["/field", "CollectorShell", 0],
    ["/field/profile", "CollectorShell", 2],
    ["/doc/critical", "DoctorShell", 3],
    ["/s/alerts", "StaffShell", 1],
  ])("matches %s to tab %s #%i", (path, shell, tabIndex) => {
    expect(matchLocation(locationTable, path)).toMatchObject({ kind: "shell", entry: { shell }, tabIndex });
  });

  it.each(["/", "/nowhere", "/s", "/s/order", "/test", "/doc/order/"])("matches nothing at %s", (path) => {
    expect(matchLocation(locationTable, path)).toBeNull();
  });
});

describe("screen arguments", () => {
  it.each([
    ["/ticket/abc", { id: 0 }],
    ["/ticket/12", { id: 12 }],
    ["/s/patient/x1", { id: 0 }],
    ["/trend/GLU?pid=x", { code: "GLU", patientId: undefined }],
    ["/trend/GLU?pid=7", { code: "GLU", patientId: 7 }],
    ["/book", { kind: "visit" }],
    ["/book?kind=home", { kind: "home" }],
    ["/family-form", { memberId: undefined }],
    ["/family-form?id=3", { memberId: 3 }],
    ["/doc/request?patient=5", { patientId: 5 }],
    ["/doc/trend/HBA1C", { code: "HBA1C", orderNumber: "" }],
    ["/doc/trend/HBA1C?order=LAB-1", { code: "HBA1C", orderNumber: "LAB-1" }],
    ["/receipt/LAB-9", { number: "LAB-9", staff: false }],
    ["/s/receipt/LAB-9", { number: "LAB-9", staff: true }],
    ["/verify", {}],
    ["/verify/AB12CD34EF", { token: "AB12CD34EF" }],
  ])("%s passes %o", (location, props) => {
    const [path, search = ""] = location.split("?");
    const found = matchLocation(locationTable, path);
    if (found?.kind !== "page") throw new Error(`no page at ${path}`);
    const element = found.entry.render({
      params: found.params,
      query: new URLSearchParams(search),
    }) as ReactElement;
    expect(element.props).toEqual(props);
  });
});
