import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appVersionDefines } from "./appVersion.ts";

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        plugins: [react()],
        define: { ...appVersionDefines },
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        // The contract test reads answers with the app's own models, which read the build settings.
        // A copy: each project's settings are processed on their own object.
        define: { ...appVersionDefines },
        test: { name: "server", include: ["server/**/*.test.ts"], environment: "node" },
      },
      // The repository's own rules and build settings: the layer table on small trees, the version.
      { test: { name: "rules", include: ["scripts/**/*.test.ts"], environment: "node" } },
    ],
  },
});
