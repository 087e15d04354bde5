// The seed's reviews, as the staff moderate them and as the public reads them.
import { NOW } from "./config";
import { reviewReplies, reviewTexts } from "./content";
import type { Order } from "./model";
import { Rng } from "./random";
import { DAY, HOUR, isoStamp } from "./time";

export function reviewTables(orders: Order[], released: Order[]) {
  // Reviews of some released orders (not the demo patient's latest, which can still be reviewed).
  const reviewable = released.filter((o) => o.tag === null && o.released! < NOW - 2 * DAY);
  // One generator with a fixed seed feeds every draw below, so adding, removing or moving a draw
  // changes the stars, texts, replies and times that come after it.
  const reviewRng = new Rng(77);
  const chosen: Order[] = [];
  const seenPatients = new Set<number>();
  for (const o of reviewable) {
    if (chosen.length >= 14) break;
    // The patient check runs first, so an order from a patient who already has a review uses up no
    // draw.
    if (!seenPatients.has(o.patient.id) && reviewRng.chance(0.3)) {
      chosen.push(o);
      seenPatients.add(o.patient.id);
    }
  }
  // The filter above drops tagged orders, so this one is added by hand and can bring the total to
  // 15.
  const trend1 = orders.find((o) => o.tag === "trend-1")!;
  chosen.push(trend1);
  chosen.sort((a, b) => a.released! - b.released!);
  const adminReviews = chosen.map((o, i) => {
    // Index 4 and 9 count from the oldest release, so this choice depends on the sort above.
    const stars = i === 4 ? 2 : i === 9 ? 3 : reviewRng.chance(0.6) ? 5 : 4;
    const pool = reviewTexts[stars as 2 | 3 | 4 | 5];
    const reply = stars <= 3 ? reviewReplies[1] : reviewRng.chance(0.4) ? reviewReplies[0] : null;
    return {
      id: i + 1,
      order_id: o.id,
      patient_id: o.patient.id,
      stars,
      text: reviewRng.pick(pool),
      status: stars === 2 ? "hidden" : "visible",
      reply,
      created_at: isoStamp(o.released! + reviewRng.int(3, 40) * HOUR),
    };
  });
  // Reversing works on the filtered copy, so adminReviews keeps its ascending ids.
  const publicReviews = adminReviews
    .filter((r) => r.status === "visible")
    .map((r) => ({ stars: r.stars, text: r.text, reply: r.reply, created_at: r.created_at }))
    .reverse();

  return { adminReviews, publicReviews };
}
