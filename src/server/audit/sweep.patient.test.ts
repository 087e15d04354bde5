/*
 * Sweeps the "me" family, which has a file to itself.
 */
import { describeSweep } from "./sweepSuite";

describeSweep("patient");
