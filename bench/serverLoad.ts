// The stand-in under load: requests per second and the slowest 1 % of answers for the food list
// of 500 foods and the order list of 1,000 orders, each asked by 10 connections kept open, one
// request at a time on each, for a few seconds. The load is made by a worker thread, so it does
// not queue behind the server on the server's own thread. Goal for the food list: at least
// 150 requests/s with p99 under 100 ms; the order list is printed beside it.
import { availableParallelism, loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { startStandIn } from "../server/app";
import { readFoodList } from "../server/modules/catalogue/answers";
import { DEMO_MOBILE, type Figure, median, type Row } from "./lib";

/**
 * The worker uses this number both for its parallel request loops and for the agent's socket
 * limit, so a request does not wait inside the agent for a free socket. Raising one without the
 * other would add queueing time to the measured answers.
 */
const CONNECTIONS = 10;
const SECONDS = 4;
/**
 * The worker asks the same request for this long first and drops the outcome, failures included,
 * so first-use costs on the server stay out of the figures.
 */
const WARM_UP_SECONDS = 1;
const FOODS = 500;
const ORDERS = 1000;
const GOAL_RATE = 150;
const GOAL_P99_MS = 100;

/**
 * What the worker posts back. The rate counts successful answers per second of elapsed time, and
 * failed requests appear in errors alone. The percentiles are milliseconds over the successful
 * answers and are NaN when there were none, which the rows below must allow for.
 */
interface Load {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

// Plain JavaScript, run as a worker: node:http with a keep-alive agent of CONNECTIONS sockets.
const LOAD_SCRIPT = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { url, body, connections, seconds, warmUp } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const target = new URL(url);
function once() {
  return new Promise((done) => {
    const t0 = performance.now();
    const req = http.request({
      agent, host: target.hostname, port: target.port, path: target.pathname, method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8", "content-length": Buffer.byteLength(body) },
    }, (res) => {
      res.on("data", () => {});
      res.on("end", () => done({ ms: performance.now() - t0, ok: res.statusCode === 200 }));
    });
    req.on("error", () => done({ ms: performance.now() - t0, ok: false }));
    req.end(body);
  });
}
async function run(forMs, keep) {
  const end = performance.now() + forMs;
  const times = [];
  let errors = 0;
  await Promise.all(Array.from({ length: connections }, async () => {
    while (performance.now() < end) {
      const r = await once();
      if (!keep) continue;
      if (r.ok) times.push(r.ms); else errors++;
    }
  }));
  return { times, errors };
}
(async () => {
  await run(warmUp * 1000, false);
  const t0 = performance.now();
  const { times, errors } = await run(seconds * 1000, true);
  const elapsed = (performance.now() - t0) / 1000;
  times.sort((a, b) => a - b);
  const at = (q) => times.length === 0 ? NaN : times[Math.min(times.length - 1, Math.floor(q * times.length))];
  agent.destroy();
  parentPort.postMessage({ rate: times.length / elapsed, p50: at(0.5), p99: at(0.99), errors });
})();
`;

/**
 * Runs one complete load, warm-up included, and resolves with its figures. The worker sorts the
 * times and picks a percentile by index: with 250 answers, p99 reads index floor(0.99 * 250) =
 * 247, the third slowest. The index is capped at the last element.
 */
function load(url: string, body: string): Promise<Load> {
  return new Promise((done, fail) => {
    // With eval the first argument is taken as source text and not as a file name, so the script
    // cannot see this module's constants. They have to travel in workerData.
    const worker = new Worker(LOAD_SCRIPT, {
      eval: true,
      workerData: { url, body, connections: CONNECTIONS, seconds: SECONDS, warmUp: WARM_UP_SECONDS },
    });
    // The worker posts one message, at its end. The promise is settled before the thread is
    // stopped, so ending the worker cannot turn a finished load into a failure.
    worker.once("message", (m: Load) => {
      done(m);
      void worker.terminate();
    });
    // An exception that escapes the script rejects the load, and the finally below still closes
    // the server.
    worker.once("error", fail);
  });
}

export const serverLoad: Figure = {
  name: "stand-in under 10 connections",
  async run() {
    // Port 0 leaves the choice of a free port to the system, so addresses below are built from
    // server.url. The in-memory database starts afresh for each run.
    const server = await startStandIn({ port: 0, dbPath: ":memory:", log: () => undefined });
    // Setup calls go through here. A refused one throws with its status and text, so the load is
    // not measured against half-filled data.
    const admin = async <T>(path: string, body: unknown): Promise<T> => {
      const response = await fetch(`${server.url}/admin/${path}`, {
        method: "POST",
        headers: { "x-admin-key": server.adminKey, "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
      return (await response.json()) as T;
    };
    try {
      const { token } = await admin<{ token: string }>("token", { mobile: DEMO_MOBILE });
      const foodsBody = new URLSearchParams({ token, catId: "", word: "" }).toString();
      // Asks for the list once to learn how many foods the demo cook already has. With 12 present,
      // 488 are added; with 500 or more, none are.
      const ask = await fetch(`${server.url}/apichef/products`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: foodsBody,
      });
      const demo = ((await ask.json()) as { products: unknown[] }).products.length;
      if (demo < FOODS) await admin("products", { count: FOODS - demo });
      await admin("orders", { count: ORDERS, items: [{ title: "قورمه سبزی", qty: 2, amount: 340_000 }] });
      const ordersBody = new URLSearchParams({ token, active: "1" }).toString();

      // The two loads are awaited one after the other, so they do not compete for the server's
      // thread.
      const foods = await load(`${server.url}/apichef/products`, foodsBody);
      // An unchanged list is answered from the kept one; its statement after a change, timed apart.
      const { cookId } = await admin<{ cookId: number }>("token", { mobile: DEMO_MOBILE });
      // These thirty reads call the function directly, without HTTP, between the two loads, when
      // no load is running.
      const statement: number[] = [];
      for (let i = 0; i < 30; i++) {
        const t0 = performance.now();
        readFoodList(server.standIn.db, cookId, "", null, `${server.url}/apichef/media/pictures/`);
        statement.push(performance.now() - t0);
      }
      const orders = await load(`${server.url}/apichef/orders`, ordersBody);
      // The negated comparison matters: when no request succeeds p99 is NaN, and NaN < 100 is
      // false, so the run counts as over. Writing p99 >= 100 would let that case pass.
      const over = foods.rate < GOAL_RATE || !(foods.p99 < GOAL_P99_MS);
      const line = (name: string, l: Load, note: string): Row[] => [
        {
          figure: `${name}, requests/s`,
          value: l.rate > 0 ? l.rate.toFixed(0) : "n/a",
          note: `${note}${l.errors > 0 ? `; ${l.errors} failed` : ""}`,
        },
        {
          figure: `${name}, p50 / p99`,
          value: Number.isFinite(l.p99) ? `${l.p50.toFixed(1)} / ${l.p99.toFixed(1)} ms` : "n/a",
          note: "",
        },
      ];
      return [
        ...line(
          `food list (${FOODS} foods)`,
          foods,
          `goal >= ${GOAL_RATE}/s, p99 < ${GOAL_P99_MS} ms${over ? " (over)" : ""}`,
        ),
        {
          figure: "the food list statement, after a change",
          value: `${(median(statement) ?? 0).toFixed(2)} ms`,
          note: "median of 30; an unchanged list is answered from the kept one",
        },
        ...line(`order list (${ORDERS} orders)`, orders, "beside it"),
        {
          figure: "machine",
          value: `${loadavg()[0].toFixed(1)}`,
          note: `load average on ${availableParallelism()} CPUs; ${SECONDS} s after ${WARM_UP_SECONDS} s of warm-up`,
        },
      ];
    } finally {
      // Runs after a failed setup or load as well, so the listening server does not outlive the
      // figure.
      await server.close();
    }
  },
};
