/*
 * Runs one home-sampling order through its whole life, once in English and once in Indonesian.
 * Control passes from patient to admin, phlebotomist, technologist, pathologist and back to the
 * patient. The order number from the booking and the barcodes from the collection link the steps.
 */
import { test } from "@playwright/test";
import { firstStart, keepPageOnFailure, signIn, switchRole } from "../support/roads";
import {
  bookHomeVisit,
  collectAtHome,
  dispatch,
  readReport,
  receiveAndEnter,
  release,
  unreadOnBell,
} from "./steps";

test.use({ actionTimeout: 15_000 });
keepPageOnFailure();

for (const lang of ["en", "id"] as const) {
  test(`road A: home sampling paid by card, from booking to the released report (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await firstStart(page, lang);
    await signIn(page, lang, "patient", true);
    // Read before booking, because readReport waits for the bell to rise above this count.
    const unread = await unreadOnBell(page, lang);
    const number = await bookHomeVisit(page, lang);

    await switchRole(page, lang, "patient", "admin");
    await dispatch(page, lang, number);

    await switchRole(page, lang, "admin", "phlebotomist");
    const barcodes = await collectAtHome(page, lang, number);

    await switchRole(page, lang, "phlebotomist", "tech");
    await receiveAndEnter(page, lang, number, barcodes);

    await switchRole(page, lang, "tech", "pathologist");
    await release(page, lang, number);

    await switchRole(page, lang, "pathologist", "patient");
    await readReport(page, lang, number, unread);
  });
}
