import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["./src/test/setup.ts"],
    benchmark: { include: ["src/**/*.bench.ts"] },
    // A stray .only must never let CI pass on a subset.
    allowOnly: false,
  },
});
