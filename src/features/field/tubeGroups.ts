import type { LabTest, Order } from "../../data";
import { OrderStatus, VisitKind } from "../../domain";

/** The tube of a test the catalogue does not hold (yet). */
export const fallbackTube = "sst";

/**
 * The order's tests by tube, each tube in the order of its first test and each list in the
 * order of the tests.
 */
export function tubeGroups(
  tests: readonly string[],
  catalog: ReadonlyMap<string, LabTest>,
): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const code of tests) {
    const tube = catalog.get(code)?.tube ?? fallbackTube;
    const list = groups.get(tube);
    if (list) list.push(code);
    else groups.set(tube, [code]);
  }
  return groups;
}

/** What the collector may do with an order now. */
export function jobSteps(order: Order): { collected: boolean; canStart: boolean; canCollect: boolean } {
  const collected = order.samples.length > 0;
  const canStart = order.kind === VisitKind.home && order.status === OrderStatus.assigned;
  const canCollect =
    !collected &&
    (order.status === OrderStatus.enroute ||
      order.status === OrderStatus.assigned ||
      (order.kind !== VisitKind.home && order.status === OrderStatus.booked));
  return { collected, canStart, canCollect };
}
