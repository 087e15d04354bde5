import { configure } from "@testing-library/dom";

// Whole-app tests run in every worker at once, and CI may share the machine with other work; a find
// under that load can take seconds without anything being wrong. A find that holds returns at once.
configure({ asyncUtilTimeout: 10000 });
