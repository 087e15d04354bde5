/*
 * Sweeps the orders, field, doctor and billing families in turn.
 */
import { describeSweep } from "./sweepSuite";

describeSweep("staff");
