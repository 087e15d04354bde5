import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// Screens load their code in lazy chunks; on a busy machine the first import can take seconds.
configure({ asyncUtilTimeout: 5000 });
