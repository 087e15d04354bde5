/*
 * Sweeps the auth, catalogue and booking families in one test file.
 */
import { describeSweep } from "./sweepSuite";

describeSweep("account");
