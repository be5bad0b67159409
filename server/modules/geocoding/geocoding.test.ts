import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { testStandIn } from "../../testing";
import { DEFAULT_GEOCODING_KEY, GAZETTEER, normalise, SEARCH_LIMIT } from ".";

const t = testStandIn();
afterAll(() => t.standIn.close());

beforeEach(async () => {
  await t.admin("POST", "reset");
});

const KEY = { "x-api-key": DEFAULT_GEOCODING_KEY };
const FILTER = "city eq مشهد";

const reverse = (query: string, headers: Record<string, string> = KEY) =>
  t.call(`/geo/fast-reverse?${query}`, { headers });

/**
 * A string body is sent as it stands, which lets a test send text that is not JSON; anything else
 * is serialised first.
 */
const search = (body: unknown, headers: Record<string, string> = KEY) =>
  t.call("/geo/search/v2", {
    method: "POST",
    headers: { ...headers, "content-type": "application/json; charset=utf-8" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

/**
 * Passing null leaves $filter out of the body altogether, which is how a search without a city is
 * made. The status check means that an empty result here is still a successful answer.
 */
async function addresses(text: string, filter: string | null = FILTER): Promise<string[]> {
  const res = await search(filter === null ? { text } : { text, $filter: filter });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { value: { address: string }[] };
  return body.value.map((v) => v.address);
}

describe("the gazetteer", () => {
  it("holds a few dozen places of the map's city, every entry complete", () => {
    const mashhad = GAZETTEER.filter((p) => p.city === "مشهد");
    expect(mashhad.length).toBeGreaterThanOrEqual(30);
    for (const p of GAZETTEER) {
      // Compares the key order as well as the names, so reordering the fields in the gazetteer's
      // place() fails here.
      expect(Object.keys(p)).toEqual([
        "province",
        "county",
        "district",
        "city",
        "region",
        "neighborhood",
        "title",
        "address",
        "type",
        "fclass",
        "geom",
      ]);
      expect(p.geom.coordinates).toHaveLength(2);
    }
    // Around the map's starting point.
    for (const p of mashhad) {
      // Coordinates are [lon, lat], so index 1 is the latitude. A tenth of a degree of latitude is
      // about 11 km.
      expect(Math.abs(p.geom.coordinates[1] - 36.3)).toBeLessThan(0.1);
      expect(Math.abs(p.geom.coordinates[0] - 59.58)).toBeLessThan(0.1);
    }
  });
});

describe("fast-reverse", () => {
  it("answers the nearest place's address, plain JSON without the envelope", async () => {
    // Lies 0.0001 degrees north and 0.0002 west of the entry at 36.3181, 59.5652, so an exact
    // match is not needed to find it.
    const res = await reverse("lat=36.3182&lon=59.5650");
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.postal_address).toBe("مشهد، سجاد، بلوار سجاد");
    // The app's other answers come in an envelope; this one must be the bare object.
    expect(body).not.toHaveProperty("error");
  });

  it.each<[string, string]>([
    ["36.2962", "59.6066"],
    ["36.3115", "59.5326"],
    ["36.3352", "59.5089"],
  ])("a point on a place (%s, %s) answers that place", async (lat, lon) => {
    const body = (await (await reverse(`lat=${lat}&lon=${lon}`)).json()) as { postal_address: string };
    // Exact equality works because the query strings above spell the same decimals as the
    // gazetteer's numbers.
    const place = GAZETTEER.find(
      (p) => p.geom.coordinates[1] === Number(lat) && p.geom.coordinates[0] === Number(lon),
    );
    expect(body.postal_address).toBe(place?.address);
  });

  // In turn: no longitude, a latitude that is not a number, one beyond 90, a number in exponent
  // form, and an empty query.
  it.each(["lat=36.3", "lat=abc&lon=59.5", "lat=91&lon=59.5", "lat=1e1&lon=59", ""])(
    "refuses the query %j",
    async (query) => {
      expect((await reverse(query)).status).toBe(400);
    },
  );
});

describe("search/v2", () => {
  // Both sides are normalised before comparing, and each word is looked for on its own. So a
  // half-space splits a name into two words just as a blank does, "17" meets the Persian digits,
  // and the order of the words does not matter.
  it.each<[string, string, string]>([
    ["Arabic ي and ك", "وكيل آباد", "مشهد، وکیل‌آباد، بلوار وکیل‌آباد"],
    ["a half-space where the place has a blank", "هفت‌تیر", "مشهد، هفت تیر، بلوار هفت تیر"],
    ["blanks where the place has a half-space", "تقی  آباد", "مشهد، تقی‌آباد، میدان تقی‌آباد"],
    ["Persian digits against the place's own", "17 شهریور", "مشهد، سرشور، میدان ۱۷ شهریور"],
    ["words in another order", "سجاد بلوار", "مشهد، سجاد، بلوار سجاد"],
  ])("finds a place through %s", async (_how, text, address) => {
    expect(await addresses(text)).toContain(address);
  });

  it("keeps to the filter's city; without a filter the other city's places come too", async () => {
    expect(await addresses("میدان آزادی")).toEqual(["مشهد، آزادی، میدان آزادی"]);
    // Both titles hold the whole text, so neither is moved ahead and the gazetteer's own order
    // decides.
    expect(await addresses("میدان آزادی", null)).toEqual([
      "مشهد، آزادی، میدان آزادی",
      "تهران، آزادی، میدان آزادی",
    ]);
  });

  it("answers at most ten complete entries, with their total count", async () => {
    // The city's name opens the address of each of its places, so this matches all of them, at
    // least thirty, and must run into the limit.
    const res = await search({ text: "مشهد", $filter: FILTER });
    const body = (await res.json()) as { "odata.count": number; value: Record<string, unknown>[] };
    expect(body.value).toHaveLength(SEARCH_LIMIT);
    // The count covers all matches, not just the ten sent.
    expect(body["odata.count"]).toBeGreaterThan(SEARCH_LIMIT);
    expect(Object.keys(body.value[0])).toHaveLength(11);
    // No match is an empty list with status 200, not an error.
    expect(await addresses("جایی که نیست")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a body that is not JSON", "text=x"],
    ["no text", { $filter: FILTER }],
    ["a filter it cannot read", { text: "سجاد", $filter: "province eq x" }],
  ])("refuses %s", async (_name, body) => {
    expect((await search(body)).status).toBe(400);
  });
});

describe("the API key", () => {
  // A key that is absent and one that is wrong get different statuses, 401 and 403.
  it.each<[string, Record<string, string>, number]>([
    ["a missing key", {}, 401],
    ["a wrong key", { "x-api-key": "other" }, 403],
  ])("%s is refused by both paths", async (_name, headers, status) => {
    // Query and body are valid here, so only the key can cause the refusal.
    expect((await reverse("lat=36.3&lon=59.58", headers)).status).toBe(status);
    expect((await search({ text: "سجاد", $filter: FILTER }, headers)).status).toBe(status);
  });
});

describe("faults", () => {
  it("an injected fault answers in place of either path, then the path works again", async () => {
    // The wildcard covers both paths and they share the count: the reverse call uses the first of
    // the two faults, the search the second, and the third request gets a normal answer.
    await t.admin("POST", "faults", { path: "/geo/*", body: "<html>busy</html>", times: 2 });
    const first = await reverse("lat=36.3&lon=59.58");
    expect(await first.text()).toBe("<html>busy</html>");
    expect(await (await search({ text: "سجاد", $filter: FILTER })).text()).toBe("<html>busy</html>");
    expect((await reverse("lat=36.3&lon=59.58")).status).toBe(200);
  });
});

describe("normalise", () => {
  // Covers Arabic letters turned Persian, half-spaces and no-break spaces merged into single
  // blanks with the ends trimmed, short vowels dropped, and Persian digits turned to ASCII.
  it.each<[string, string]>([
    ["علي", "علی"],
    ["كوچه", "کوچه"],
    ["  نیم\u200cفاصله   و\u00a0فاصله ", "نیم فاصله و فاصله"],
    ["مَشهَد", "مشهد"],
    ["۱۲۳", "123"],
  ])("%j reads as %j", (text, expected) => {
    expect(normalise(text)).toBe(expected);
  });
});
