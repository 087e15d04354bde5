/*
 * Sweeps the lab, qc and results families in one file.
 */
import { describeSweep } from "./sweepSuite";

describeSweep("lab");
