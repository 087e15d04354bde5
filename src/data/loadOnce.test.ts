/*
 * Runs loadOnce against a scripted loader that fails first and then succeeds; the third outcome
 * would surface only if a successful load were repeated.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load, and tries again after a failure", async () => {
    const outcomes = [new Error("offline"), "code", "never asked"];
    let calls = 0;
    const load = loadOnce(async () => {
      const next = outcomes[calls++];
      if (next instanceof Error) throw next;
      return next;
    });
    const [a, b] = [load(), load()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow("offline");
    expect(await load()).toBe("code");
    expect(await load()).toBe("code");
    // Four calls reach the loader twice: one failure, one success.
    expect(calls).toBe(2);
  });
});
