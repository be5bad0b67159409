// `npm start` / `npm run server`: the stand-in with the built app on one port.
import { startStandIn, startupBanner } from "./app";

/**
 * Reads PORT and HOST, refuses a bad port before anything starts, then starts the server and
 * prints its address and banner. It runs until a signal closes it, and the process exits after the
 * close.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST || "127.0.0.1";

const running = await startStandIn({ port, host }).catch((err: unknown) => {
  console.error(`cannot start the stand-in on ${host}:${port}: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});

/**
 * A wildcard address is for listening, so localhost is printed instead.
 */
const shown = ["127.0.0.1", "0.0.0.0", "::"].includes(host) ? "localhost" : host;
console.log(`the stand-in marketplace serves the app on http://${shown}:${running.port}/`);
for (const line of startupBanner(running.adminKey)) console.log(line);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
