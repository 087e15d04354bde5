import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    // Component tests opt in with a `// @vitest-environment jsdom` first line.
    setupFiles: ["./src/test/setup.ts", "./src/test/waits.ts"],
    // whole-app tests that type into forms take seconds each when every worker runs one
    testTimeout: 60000,
    // The colour package's ESM build has extensionless imports that Node cannot resolve.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
