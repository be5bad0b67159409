// Built like the app (same plugin, same target), into bench/out/floor.
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react()],
  logLevel: "warn",
  build: {
    outDir: resolve(import.meta.dirname, "../out/floor"),
    emptyOutDir: true,
    sourcemap: false,
    target: "es2022",
    manifest: true,
  },
});
