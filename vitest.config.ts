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
        test: { name: "server", include: ["server/**/*.test.ts"], environment: "node" },
      },
    ],
  },
});
