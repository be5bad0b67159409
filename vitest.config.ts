import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const define = {
  __APP_VERSION_NAME__: JSON.stringify("1.0.0"),
  __APP_BUILD_NUMBER__: JSON.stringify("1"),
};

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        plugins: [react()],
        define,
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
        define: { ...define },
        test: { name: "server", include: ["server/**/*.test.ts"], environment: "node" },
      },
    ],
  },
});
