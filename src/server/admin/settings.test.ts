/*
 * Checks the laboratory settings and the public business profile through their routes: what is
 * parsed, what is refused, and what gets stored. Both groups send changes with a local `put`, but
 * the settings one sends just the given keys, while the profile one lays them over a full seeded
 * profile. Refusals are compared with a clone taken beforehand, because the settings and the
 * profile are live objects on the server.
 */
import { describe, expect, it } from "vitest";
import type { DemoServer } from "../core/server";
import type { Row } from "../kernel/types";
import { call, seededServer, seededServerEachTest } from "../test/fixture";

// Each case gets a server of its own: the public profile's case failed after the one that renames the lab.
let s: DemoServer;
let token: string;
seededServerEachTest((server, adminToken) => {
  s = server;
  token = adminToken;
});

describe("laboratory settings", () => {
  const put = (body: unknown) => call(s, "PUT", "/admin/settings", { token, body });

  it("stores the parsed values of known keys only, and records the change", () => {
    // Numbers arrive as texts, as "12.5" does for the tax rate, and must be stored as numbers.
    // `bogus` is dropped without refusing the rest.
    const reply = put({ tax_rate: "12.5", slot_cap_home: "4", tax_label: "VAT", autoverify: true, bogus: 1 });
    expect(reply.body).toMatchObject({
      tax_rate: 12.5,
      slot_cap_home: 4,
      tax_label: "VAT",
      autoverify: true,
    });
    expect(s.settings).not.toHaveProperty("bogus");
    expect(s.audit[0]).toMatchObject({ user: "admin", action: "Settings updated", detail: "" });
    // `toBe` asks for the same object, not an equal one: the route replies with the live settings.
    expect(call(s, "GET", "/admin/settings", { token }).body).toBe(s.settings);
  });

  // The limits themselves are allowed: a tax rate of exactly 0 or 100, and a working day that
  // starts and ends at the same hour.
  it.each([[{ tax_rate: 100 }], [{ tax_rate: 0 }], [{ work_start: 8, work_end: 8 }]])(
    "accepts %j",
    (body) => {
      expect(put(body).status).toBe(200);
    },
  );

  it.each([
    [{ tax_rate: 100.5 }, "tax_rate: Input should be between 0 and 100"],
    [{ tax_rate: -1 }, "tax_rate: Input should be between 0 and 100"],
    [{ tax_rate: "abc" }, "tax_rate: Input should be a valid number"],
    [{ home_fee: -5 }, "home_fee: Input should be greater than or equal to 0"],
    [{ slot_cap_visit: 2.5 }, "slot_cap_visit: Input should be a valid integer"],
    [{ work_start: 10, work_end: 9 }, "work_end must not be earlier than work_start"],
    [{ work_start: 24 }, "work_start: Input should be between 0 and 23"],
    [{ autoverify: "yes" }, "autoverify: Input should be a valid boolean"],
    [{ tax_label: { x: 1 } }, "tax_label: Input should be a valid string"],
  ])("refuses %j and changes nothing", (body, detail) => {
    const before = structuredClone(s.settings);
    // A valid `home_fee` of 99 goes with each bad value, so a partial write would show in the
    // comparison below. The spread comes second, which lets the case with a fee of -5 replace it.
    expect(put({ home_fee: 99, ...body })).toEqual({ status: 422, body: { detail } });
    expect(s.settings).toEqual(before);
  });

  it("checks the working day as it will stand, stored hours included", () => {
    put({ work_start: 8, work_end: 16 });
    // Only one hour is sent each time, so it is checked against the stored other one: an end of 7
    // against the start of 8, then a start of 17 against the end of 16.
    expect(put({ work_end: 7 }).body).toEqual({ detail: "work_end must not be earlier than work_start" });
    expect(put({ work_start: 17 }).body).toEqual({ detail: "work_end must not be earlier than work_start" });
    expect([s.settings.work_start, s.settings.work_end]).toEqual([8, 16]);
  });
});

describe("business profile", async () => {
  // read only: the profile as seeded
  const seeded = structuredClone((await seededServer("en")).profile);
  const put = (changes: Row) =>
    call(s, "PUT", "/admin/business-profile", { token, body: { ...seeded, ...changes } });

  it("is public and carries the WhatsApp chat link", () => {
    const view = call(s, "GET", "/business-profile").body as Row;
    // The link takes the digits alone: "+1 (415) 555-0199" would give 14155550199.
    expect(view).toEqual({ ...seeded, whatsapp_link: `https://wa.me/${seeded.whatsapp.replace(/\D/g, "")}` });
  });

  it("stores an update with colours in upper case and records it", () => {
    // `whatsapp_link` is worked out for the reply, so a sent one is ignored. With an empty number
    // it becomes null, and nothing of it is stored.
    const view = put({
      name: "Corvella North",
      primary_color: "#0f766e",
      phone: "+1 (415) 555-0199",
      whatsapp: "",
      email: "",
      whatsapp_link: "https://evil.example/",
      currency: "IDR",
    }).body as Row;
    expect(view).toMatchObject({ name: "Corvella North", primary_color: "#0F766E", whatsapp_link: null });
    expect(s.profile).not.toHaveProperty("whatsapp_link");
    expect(s.profile.currency).toBe("IDR");
    expect(s.audit[0]).toMatchObject({ action: "Business profile updated", detail: "Corvella North" });
  });

  // Digits are counted without punctuation: "555-12" has 5, too few, and the WhatsApp number has
  // 16, one too many. Currencies must match in case as well, so "usd" is refused.
  it.each([
    [{ primary_color: "0F766E" }, "primary_color: must be a #RRGGBB colour"],
    [{ accent_color: "#12345" }, "primary_color: must be a #RRGGBB colour"],
    [{ primary_color: undefined }, "primary_color: must be a #RRGGBB colour"],
    [{ name: "   " }, "name: String should have at least 1 character"],
    [{ name: ["Lab"] }, "name: Input should be a valid string"],
    [{ phone: "555-12" }, "phone: must contain 8-15 digits"],
    [{ whatsapp: "1234567890123456" }, "whatsapp: must contain 8-15 digits"],
    [{ email: "care@lab" }, "email: invalid email"],
    [{ currency: "EUR" }, "currency: must be USD or IDR"],
    [{ currency: "usd" }, "currency: must be USD or IDR"],
    [{ opening_hours: ["mon"] }, "opening_hours: Input should be a valid dictionary"],
  ])("refuses %j and changes nothing", (changes, detail) => {
    const before = structuredClone(s.profile);
    expect(put(changes)).toEqual({ status: 422, body: { detail } });
    expect(s.profile).toEqual(before);
  });

  it("resets to the seeded copy, again and again", () => {
    put({ name: "Changed", tagline: "New" });
    const first = call(s, "POST", "/admin/business-profile/reset", { token }).body as Row;
    // The reply adds the link to the stored fields, so it is taken off before comparing with the
    // seed.
    const { whatsapp_link: _, ...profile } = first;
    expect(profile).toEqual(seeded);
    put({ name: "Changed again" });
    // The edit after the first reset must not reach the seeded copy. If a reset put that very
    // object in place as the profile, an edit in place would change it, and the second reset would
    // bring back "Changed again".
    expect(s.seededProfile).toEqual(seeded);
    expect(call(s, "POST", "/admin/business-profile/reset", { token }).body).toEqual(first);
  });

  it("the logo route stores nothing and says so by replying the profile unchanged", () => {
    const before = structuredClone(s.profile);
    const reply = call(s, "POST", "/admin/business-profile/logo", {
      token,
      body: { logo_url: "https://x/y.png" },
    });
    // The reply has the same shape as the public view, link included, and the sent `logo_url` does
    // not appear as a change.
    expect(reply.body).toEqual(call(s, "GET", "/business-profile").body);
    expect(s.profile).toEqual(before);
  });
});
