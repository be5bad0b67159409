import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** Origin of an absolute setting, or nothing for a same-origin (relative) one. */
function originOf(value: string | undefined): string | null {
  if (!value || !/^https?:\/\//i.test(value)) return null;
  return new URL(value.replace(/\{[xyz]\}/g, "0")).origin;
}

/** Scripts only from our own origin; connections only to the configured servers. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = new Set(["'self'"]);
  for (const key of [
    "VITE_CHEF_BASE_URL",
    "VITE_GENERAL_BASE_URL",
    "VITE_GEOCODING_BASE_URL",
    "VITE_CONNECTIVITY_PROBE_URL",
  ]) {
    const origin = originOf(env[key]);
    if (origin) connect.add(origin);
  }
  const images = new Set(["'self'", "data:", "blob:", "https:"]);
  for (const key of ["VITE_TILE_URL_TEMPLATE", "VITE_PLACEHOLDER_IMAGE_URL", "VITE_CHEF_BASE_URL"]) {
    const origin = originOf(env[key]);
    if (origin) images.add(origin);
  }
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...images].join(" ")}`,
    "font-src 'self' data:",
    `connect-src ${[...connect].join(" ")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const backend = "http://127.0.0.1:8081";
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    define: {
      __APP_VERSION_NAME__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
    },
    build: { outDir: "dist", emptyOutDir: true, sourcemap: false, target: "es2022" },
    server: {
      port: 5173,
      proxy: Object.fromEntries(
        ["/apichef", "/api", "/geo", "/tiles", "/admin"].map((p) => [
          p,
          { target: backend, changeOrigin: false },
        ]),
      ),
    },
  };
});
