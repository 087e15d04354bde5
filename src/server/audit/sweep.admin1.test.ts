/*
 * Sweeps the first half of the admin routes, rounded up.
 */
import { describeSweep } from "./sweepSuite";

describeSweep("admin1");
