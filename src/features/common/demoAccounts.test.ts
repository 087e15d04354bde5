/*
 * Keeps the sign-in hint in step with the account tables in English and Indonesian, and proves
 * against a test container that the listed accounts sign in. The names come from demoRoleChips, so
 * a new chip is covered without a change here.
 */
import { describe, expect, it } from "vitest";
import { translateTo } from "../../i18n";
import { restored, testContainer } from "../../test/container";
import { demoAccounts, demoAccountsHint, demoRoleChips, demoTwoFactorAccount } from "./demoAccounts";

describe("the demo accounts hint", () => {
  it.each(["en", "id"])(
    "names the password, every chip's user name in chip order and the two-factor account (%s)",
    (lang) => {
      const hint = demoAccountsHint((text) => translateTo(lang, text));
      // A brace left in the text would mean a placeholder was not replaced, for instance after a
      // translation had altered its name.
      expect(hint).not.toMatch(/[{}]/);
      expect(hint).toContain(demoAccounts.patient);
      const names = demoRoleChips.map(([role]) => role);
      // The blank before and the mark after the name keep "patient" from matching inside
      // "patient2fa". A missing name gives -1, which the next check refuses.
      const at = names.map((name) => hint.search(new RegExp(` ${name}[,.( ]`)));
      expect(at.every((i) => i > 0)).toBe(true);
      // A copy is sorted, since sort changes its array; equal lists mean the names appear in chip
      // order.
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      expect(hint).toContain(demoTwoFactorAccount);
      // the two whose user names are not words of their chip's label carry the label
      const label = (role: string) => translateTo(lang, demoRoleChips.find(([r]) => r === role)?.[1] ?? "");
      expect(hint).toContain(`phlebotomist (${label("phlebotomist")})`);
      expect(hint).toContain(`tech (${label("tech")})`);
      // "admin" is already a word of its label "Admin", so no label follows it.
      expect(hint).not.toContain("admin (");
    },
  );

  it("lists user names that sign in with the password, and the two-factor one asks for a code", async () => {
    const { container } = testContainer();
    await restored(container);
    const session = container.sessionProvider;
    for (const [role] of demoRoleChips) {
      // Null is the outcome of a completed sign-in; the role as second argument names the failing
      // account in the report.
      expect(await session.getState().signIn(role, demoAccounts[role]), role).toBeNull();
      expect(session.getState().session.role).toBe(role);
      // Signing out lets the next role start without a session.
      await session.getState().signOut();
    }
    expect(await session.getState().signIn(demoTwoFactorAccount, demoAccounts.patient)).toBe("otp");
  });
});
