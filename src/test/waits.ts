import { configure } from "@testing-library/dom";

// Whole-app tests run in every worker at once; a find under that load can take longer than the
// library's one second without anything being wrong.
configure({ asyncUtilTimeout: 4000 });
