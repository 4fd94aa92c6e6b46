import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Dates are local-time values in this app; every test runs in the market's zone.
process.env.TZ = "Asia/Kuala_Lumpur";

export default defineConfig({
  plugins: [react()],
  define: { __DEV_HOOKS__: "true" },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup_dom.ts"],
        },
      },
    ],
  },
});
