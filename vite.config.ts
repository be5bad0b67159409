import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appVersionDefines } from "./appVersion.ts";

/** Origin of an absolute setting, or nothing for a same-origin (relative) one. */
function originOf(value: string | undefined): string | null {
  if (!value || !/^https?:\/\//i.test(value)) return null;
  return new URL(value.replace(/\{[xyz]\}/g, "0")).origin;
}

/** Every Firebase setting is given (as `src/config.ts` decides it). */
function pushConfigured(env: Record<string, string>): boolean {
  return [
    "VITE_FIREBASE_API_KEY",
    "VITE_FIREBASE_PROJECT_ID",
    "VITE_FIREBASE_MESSAGING_SENDER_ID",
    "VITE_FIREBASE_APP_ID",
    "VITE_FIREBASE_VAPID_KEY",
  ].every((key) => (env[key] ?? "") !== "");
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
  // With push on, the Firebase SDK registers the device's token with its two services.
  if (pushConfigured(env)) {
    connect.add("https://firebaseinstallations.googleapis.com");
    connect.add("https://fcmregistrations.googleapis.com");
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

/**
 * The app's stylesheet does not hold up the first paint: the splash's first frame is drawn by the
 * page's own inline styles, and the shell applies the sheet before it draws the app.
 */
function stylesAfterFirstPaint(): Plugin {
  return {
    name: "styles-after-first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          '<link rel="stylesheet"$1 media="print" data-app-styles>',
        ),
    },
  };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The marketplace's pictures: media paths of our own origin and of the API servers, and the
 * placeholder picture. Map tiles are not pictures to keep: the map always asks for them afresh.
 */
function pictureUrlPattern(env: Record<string, string>): RegExp {
  const origins = ["VITE_CHEF_BASE_URL", "VITE_GENERAL_BASE_URL"]
    .map((key) => originOf(env[key]))
    .filter((o): o is string => o !== null)
    .map(escaped);
  // Matched against the whole address: the worker's code cannot see this file's variables.
  const paths = "^https?://[^/]+/(?:apichef|api)/(?:.*/)?media/";
  const others = origins.map((o) => `^${o}/(?:.*/)?media/`);
  const placeholder = env.VITE_PLACEHOLDER_IMAGE_URL;
  if (placeholder && /^https?:\/\//i.test(placeholder)) others.push(`^${escaped(placeholder)}$`);
  return new RegExp([paths, ...others].join("|"));
}

/**
 * The service worker (`src/platform/sw.ts`, built by the plugin with the precache list injected):
 * the app shell and every chunk precached, pictures cache-first, API answers and map tiles never
 * cached, and the push handlers. A new version waits until the app is closed.
 */
function serviceWorker(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    manifest: false,
    strategies: "injectManifest",
    srcDir: "src/platform",
    filename: "sw.ts",
    injectManifest: {
      // One classic script: the worker has no chunks to split, and the module build's
      // single-file setting is one the bundler warns about.
      rollupFormat: "iife",
      globPatterns: ["**/*.{js,css,html,woff2,svg,png,webmanifest}"],
      // The full font is the last fallback of the font faces: fetched only when needed.
      globIgnores: ["**/Vazirmatn_wght_-*.woff2"],
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // The dev server's ports (`npm run dev` passes the ones it took; see server/dev.ts).
  const dev = loadEnv(mode, process.cwd(), "DEV_");
  const backend = `http://127.0.0.1:${dev.DEV_STANDIN_PORT || 8081}`;
  return {
    plugins: [react(), contentSecurityPolicy(env), stylesAfterFirstPaint(), ...serviceWorker()],
    // The worker's build takes these too: it cannot see this file's variables.
    define: { ...appVersionDefines, __PICTURE_PATTERN__: JSON.stringify(pictureUrlPattern(env).source) },
    build: { outDir: "dist", emptyOutDir: true, sourcemap: false, target: "es2022" },
    server: {
      port: dev.DEV_PORT ? Number(dev.DEV_PORT) : 5173,
      proxy: Object.fromEntries(
        ["/apichef", "/api", "/geo", "/tiles", "/admin"].map((p) => [
          p,
          { target: backend, changeOrigin: false },
        ]),
      ),
    },
  };
});
