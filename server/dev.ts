// `npm run dev`: the stand-in and the Vite dev server, which proxies the API paths to it. Both
// ports are settings (environment or `.env`): DEV_PORT for Vite, DEV_STANDIN_PORT for the stand-in.
import { spawn } from "node:child_process";
import { loadEnv } from "vite";
import { startStandIn, startupBanner } from "./app";

const DEV_PORTS = { DEV_PORT: 5173, DEV_STANDIN_PORT: 8081 } as const;

/** A port setting: a whole number 0 to 65535 (0 picks a free port), or the default when unset. */
function portSetting(env: Record<string, string>, name: keyof typeof DEV_PORTS): number {
  const text = env[name]?.trim() ?? "";
  if (text === "") return DEV_PORTS[name];
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}

// The environment wins over the .env files, as in Vite.
const env = loadEnv("development", process.cwd(), "DEV_");
const vitePort = portSetting(env, "DEV_PORT");
const standInPort = portSetting(env, "DEV_STANDIN_PORT");

const running = await startStandIn({ port: standInPort, host: "127.0.0.1" }).catch((err: unknown) => {
  console.error(
    `cannot start the stand-in on port ${standInPort} (DEV_STANDIN_PORT): ${err instanceof Error ? err.message : err}`,
  );
  process.exit(1);
});
console.log(`the stand-in marketplace listens on ${running.url}/; open the app at the Vite address below`);
for (const line of startupBanner(running.adminKey)) console.log(line);

// Vite's config proxies to the port the stand-in really took (it may have been 0).
const vite = spawn("npx", ["vite", ...process.argv.slice(2)], {
  stdio: "inherit",
  shell: process.platform === "win32",
  env: { ...process.env, DEV_PORT: String(vitePort), DEV_STANDIN_PORT: String(running.port) },
});

let stopping = false;
const stop = (code: number) => {
  if (stopping) return;
  stopping = true;
  void running.close().then(() => process.exit(code));
};
vite.on("exit", (code) => stop(code ?? 0));
vite.on("error", (err) => {
  console.error(`cannot start vite: ${err.message}`);
  stop(1);
});
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    vite.kill(signal);
    stop(0);
  });
}
