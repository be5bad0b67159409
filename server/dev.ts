// `npm run dev`: the stand-in on 8081 and the Vite dev server, which proxies the API paths to it.
import { spawn } from "node:child_process";
import { startStandIn, startupBanner } from "./app";

const STAND_IN_PORT = 8081;

const running = await startStandIn({ port: STAND_IN_PORT, host: "127.0.0.1" }).catch((err: unknown) => {
  console.error(
    `cannot start the stand-in on port ${STAND_IN_PORT}: ${err instanceof Error ? err.message : err}`,
  );
  process.exit(1);
});
console.log(`the stand-in marketplace listens on ${running.url}/; open the app at the Vite address below`);
for (const line of startupBanner(running.adminKey)) console.log(line);

const vite = spawn("npx", ["vite", ...process.argv.slice(2)], {
  stdio: "inherit",
  shell: process.platform === "win32",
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
