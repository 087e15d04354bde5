/*
 * Sweeps the admin routes that remain after the first half.
 */
import { describeSweep } from "./sweepSuite";

describeSweep("admin2");
