// Property tests over the call sequence: whatever a server answers (any status, content type or
// body, a dropped connection), an operation ends with its flag down and either a model whose
// `toJson` writes the table's keys in order, a refusal with readable messages, or the
// connection-failure message with exactly one log report that does not carry the token, the
// previous model kept.
import fc from "fast-check";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { Controller } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { OrderFunction } from "../../Controller/Functions/OrderFunction";
import { clearRegistry, put } from "../../Controller/registry";
import { CONNECTION_FAILURE } from "../../Controller/Service/callSequence";
import type { FieldTable } from "../../Models/fields";
import { InfoHome } from "../../Models/InfoModels";
import { OrderModel } from "../../Models/OrderModel";
import { type HttpRequest, type HttpResponse, setTransport } from "../../platform/http";
import { answers, RUNS, SEED, TIMEOUT, tableKeys, wildJson } from "./arbitraries";

const LOG_URL = `${config.generalBaseUrl}exceptionapp/add`;
/**
 * The assertion below looks for "Secret" and not for the whole token, because "&" becomes "%26" in
 * a URL-encoded body: a leaked "tok-fuzz-Secret%269" would slip past a search for the full text.
 */
const TOKEN = "tok-fuzz-Secret&9";

type Reply = { status: number; contentType: string | null; body: string } | "drop";

const contentTypes = fc.constantFrom(
  "application/json; charset=utf-8",
  "application/json",
  "text/html",
  null,
  "application/json; charset=x-unknown",
);

/**
 * Of ten replies about eight carry JSON, one a short raw text and one is a dropped connection.
 * Without a table the JSON can have any shape.
 */
function reply(table: FieldTable | null): fc.Arbitrary<Reply> {
  const json = table ? answers(table) : wildJson;
  // The defaults are spread first, so a body's own "error" wins: {"error":true} keeps true, while
  // {"a":1} gains error false. Arrays, null and bare values go out as they are.
  const envelopeFirst = json.map((body) =>
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? { error: false, error_msg: "", ...body }
      : body,
  );
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 200, 200, 200, 500, 404, 201),
        contentType: contentTypes,
        body: envelopeFirst.map((b) => JSON.stringify(b)),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constant(200),
        contentType: contentTypes,
        body: fc.string({ maxLength: 40 }),
      }),
    },
    { weight: 1, arbitrary: fc.constant("drop" as const) },
  );
}

interface Case {
  name: string;
  table: FieldTable | null;
  run(): Promise<void>;
  model(): { toJson(): Record<string, unknown> } | undefined;
  loading(): boolean;
  host(): { isError: boolean; errorList: string[] };
}

let orders: OrderFunction;
let login: LoginFunction;
const sent: HttpRequest[] = [];
/**
 * Read by the transport at request time, so it must be set before the operation runs. One variable
 * is enough because fast-check awaits each case before it starts the next.
 */
let next: Reply = "drop";

const tableOf = (cls: unknown): FieldTable | null => (cls as { fields?: FieldTable }).fields ?? null;

/**
 * The accessors are functions because orders and login are assigned in beforeEach, after this
 * array is built; reading them here directly would capture undefined.
 */
const cases: Case[] = [
  {
    name: "getOrdersList",
    table: tableOf(OrderModel),
    run: () => orders.getOrdersList(1, "FuzzPage"),
    model: () => orders.orderList,
    loading: () => orders.isLoadingOrders,
    host: () => orders,
  },
  {
    name: "getInfoHome",
    table: tableOf(InfoHome),
    run: () => login.getInfoHome(),
    model: () => login.infoHome,
    loading: () => login.isLoadingInfoHome,
    host: () => login,
  },
];

// Runs once per test and not per generated reply: the same function objects meet all the replies
// of a test, so a model parsed from one reply can still be there when a later one fails.
beforeEach(() => {
  // Thousands of exception paths: their debug lines are expected and not worth reading.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  clearRegistry();
  put(Controller, new Controller()).setToken(TOKEN);
  orders = new OrderFunction();
  login = new LoginFunction();
  setTransport(async (request): Promise<HttpResponse> => {
    sent.push(request);
    // Reports are recorded like other requests but get a fixed answer, so a broken reply under
    // test can't also break its own report.
    if (request.url === LOG_URL) {
      return { status: 200, contentType: "application/json", bytes: new TextEncoder().encode("{}") };
    }
    const r = next;
    if (r === "drop") throw new TypeError("Failed to fetch");
    return { status: r.status, contentType: r.contentType, bytes: new TextEncoder().encode(r.body) };
  });
});
afterEach(() => setTransport(null));

/**
 * Gives work that run() started without awaiting, such as a report, three timer turns to reach the
 * transport. A late report could otherwise land in the next case's list and be counted there.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

const figures: string[] = [];
afterAll(() => {
  if (process.env.FUZZ_RUNS)
    console.log(`call sequence fuzz (${RUNS} cases each, seed ${SEED})\n${figures.join("\n")}`);
});

describe.each(cases)("$name", (c) => {
  it(
    "ends on the success path, a refusal, or the error path with one report",
    async () => {
      const tally = { parsed: 0, refused: 0, failed: 0 };
      await fc.assert(
        fc.asyncProperty(reply(c.table), async (r) => {
          next = r;
          sent.length = 0;
          // Kept by reference and compared with toBe, so swapping the model for an equal copy on a
          // failed call also fails the test.
          const before = c.model();
          await c.run();
          await settle();
          const host = c.host();
          const reports = sent.filter((s) => s.url === LOG_URL);
          expect(c.loading()).toBe(false);
          for (const report of reports) expect(String(report.body)).not.toContain("Secret");
          // The outcome is sorted by what the host shows and not predicted from the reply: no
          // error counts as parsed, an error without a report as refused, an error with one as
          // failed.
          if (!host.isError) {
            tally.parsed++;
            const model = c.model();
            expect(model).toBeDefined();
            if (c.table && model) expect(Object.keys(model.toJson())).toEqual(tableKeys(c.table));
            expect(reports).toHaveLength(0);
          } else if (reports.length === 0) {
            // A refusal (an envelope with "error" true): readable messages, nothing reported.
            tally.refused++;
            expect(host.errorList.length).toBeGreaterThan(0);
            for (const m of host.errorList) expect(typeof m).toBe("string");
            expect(c.model()).toBe(before);
          } else {
            tally.failed++;
            expect(reports).toHaveLength(1);
            expect(host.errorList).toEqual([CONNECTION_FAILURE]);
            expect(c.model()).toBe(before);
          }
        }),
        { numRuns: RUNS, seed: SEED },
      );
      // Reached only when every case held, so the three counts add up to RUNS, 200 by default.
      figures.push(
        `  ${c.name.padEnd(16)} parsed ${tally.parsed}, refused ${tally.refused}, failed ${tally.failed}`,
      );
    },
    TIMEOUT,
  );
});
