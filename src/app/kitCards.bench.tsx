// @vitest-environment jsdom
// How long a list of the kit's busiest cards and rows takes to draw and remove again (the emotion
// cache keeps its rules between rounds, as the app's does between pages).
// Run: npx vitest bench src/app/kitCards.bench.tsx --run (a benchmark, not a test: nothing fails)
import HomeIcon from "@mui/icons-material/Home";
import InboxIcon from "@mui/icons-material/Inbox";
import List from "@mui/material/List";
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { bench, describe } from "vitest";
import { AppContainerProvider, type Order, readOrder, readResultRow } from "../data";
import { MemoryPrefs } from "../data/state/prefs";
import { setCurrentCurrency, setCurrentLanguage } from "../i18n";
import {
  ActionRow,
  EmptyState,
  InfoRow,
  KpiTile,
  OrderCard,
  ResultTile,
  SectionHeader,
  StatusChip,
} from "../kit";
import { DemoServer } from "../server";
import { readAssetFromDisk } from "../server/node";
import { buildTheme } from "../theme";
import { createAppContainer } from "./container";

// Set before the rows are built and left alone afterwards, so the rounds of both benchmarks draw
// with one language and one currency and their times can be compared.
setCurrentLanguage("en");
setCurrentCurrency("USD");
/**
 * Built once and shared by both benchmarks, which keeps the cost of creating it out of the
 * measured time.
 */
const container = createAppContainer({
  prefs: new MemoryPrefs({}),
  server: new DemoServer({ readAsset: (path) => readAssetFromDisk(path) }),
  replyDelayMs: 0,
});
/**
 * Kept outside Lists: built inside, it would add its own cost to each draw and hand ThemeProvider
 * a new theme object every round.
 */
const theme = buildTheme({});
const statuses = ["booked", "collected", "in_lab", "released", "cancelled"];
/**
 * The remainders mix the variants in a fixed pattern, so each run draws the same cards. Index 7
 * gives LAB-250304-008, a home order, in_lab (7 % 5 = 2), urgent, paid (7 % 3 = 1), total 52.
 * Numbers stay unique because they also serve as React keys below.
 */
const orders: Order[] = Array.from({ length: 40 }, (_, i) =>
  readOrder({
    number: `LAB-250304-${String(i + 1).padStart(3, "0")}`,
    kind: i % 2 ? "home" : "visit",
    status: statuses[i % statuses.length],
    priority: i % 7 === 0 ? "urgent" : "routine",
    pay_status: i % 3 ? "paid" : "unpaid",
    total: 45 + i,
    slot_date: "2025-03-04",
    slot_time: "08:30",
    tests: ["GLU", "HBA1C"],
    items: [{ name: "Glucose" }, { name: "HbA1c" }, { name: "Lipid" }],
    patient: { name: `Patient ${i}` },
  }),
);
/**
 * The flag follows the index, not the value: rows 0, 4, 8, 12 and 16 are "H", so row 0 is high at
 * 90 while row 19 is "N" at 109.
 */
const rows = Array.from({ length: 20 }, (_, i) =>
  readResultRow({ code: "GLU", name_en: "Glucose", unit: "mg/dL", flag: i % 4 ? "N" : "H", value: 90 + i }),
);

/**
 * Takes no props and reads just the constants above, so each call describes the same tree. The
 * slice lengths are repeated in the first benchmark's title; change them together.
 */
function Lists() {
  return (
    <ThemeProvider theme={theme}>
      <AppContainerProvider container={container}>
        <SectionHeader title="Orders" />
        {orders.map((order) => (
          <OrderCard key={order.number} order={order} showPatient onTap={() => {}} />
        ))}
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <ResultTile key={i} row={row} />
        ))}
        {orders.slice(0, 20).map((order) => (
          <InfoRow key={order.number} label="Order" value={order.number} />
        ))}
        {orders.slice(0, 20).map((order) => (
          <StatusChip key={order.number} status={order.status} />
        ))}
        {orders.slice(0, 8).map((order) => (
          <KpiTile key={order.number} label="Orders" value="1,234" change={4.5} icon={HomeIcon} />
        ))}
        <List>
          {orders.slice(0, 10).map((order) => (
            <ActionRow
              key={order.number}
              icon={<HomeIcon />}
              label={order.number}
              opensPage
              onClick={() => {}}
            />
          ))}
        </List>
        <EmptyState message="Nothing here" icon={InboxIcon} />
      </AppContainerProvider>
    </ThemeProvider>
  );
}

describe("kit cards", () => {
  bench(
    "draw and remove 40 order cards, 20 result tiles, 20 info rows, 20 chips, 8 tiles, 10 rows",
    () => {
      // Unmounting belongs to the timed work, and it also keeps trees from earlier rounds from
      // staying mounted and slowing later ones.
      render(<Lists />).unmount();
    },
    { time: 4000, warmupTime: 1000 },
  );
  // the same views to a string: React and the styling alone, no document to build
  bench("the same, rendered to a string", () => void renderToString(<Lists />), {
    time: 4000,
    warmupTime: 1000,
  });
});
