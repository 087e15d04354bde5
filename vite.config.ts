import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHints } from "./scripts/build/compileHints.js";

export default defineConfig({
  base: "./",
  plugins: [react(), compileHints()],
  build: {
    outDir: "dist",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Barrel modules without import-time effects: what is not used is left out of the bundle
        // (the colour package's index would otherwise bring in all of its schemes).
        moduleSideEffects: [
          { test: /@material\/material-color-utilities/, sideEffects: false },
          { test: /\/src\/kit\//, sideEffects: false },
          { test: /\/src\/data\//, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173 },
});
