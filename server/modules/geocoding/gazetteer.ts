// A small gazetteer of the map's city, the nearest place to a point, and the Persian text search.

/** At most this many entries answer one search. */
export const SEARCH_LIMIT = 10;

export interface Place {
  province: string;
  county: string;
  district: string;
  city: string;
  region: string;
  neighborhood: string;
  title: string;
  address: string;
  type: string;
  fclass: string;
  geom: { type: "Point"; coordinates: [lon: number, lat: number] };
}

type Row = [
  title: string,
  neighborhood: string,
  region: number,
  kind: "street" | "square",
  lat: number,
  lon: number,
];

// Named streets and squares of the map's city, placed by hand for the stand-in. A few names are
// written with a half-space, as people often write them, so that search must see past it.
const MASHHAD: Row[] = [
  ["میدان شهدا", "شهدا", 8, "square", 36.2962, 59.6066],
  ["خیابان امام رضا", "امام رضا", 8, "street", 36.2826, 59.6098],
  ["خیابان خسروی", "نوغان", 8, "street", 36.2912, 59.6118],
  ["میدان ۱۷ شهریور", "سرشور", 8, "square", 36.2895, 59.6208],
  ["بلوار طبرسی", "طبرسی", 3, "street", 36.3045, 59.6352],
  ["خیابان دانشگاه", "دانشگاه", 8, "street", 36.2968, 59.6012],
  ["میدان تقی‌آباد", "تقی‌آباد", 1, "square", 36.2983, 59.5973],
  ["خیابان کوهسنگی", "کوهسنگی", 1, "street", 36.2861, 59.5912],
  ["بلوار سجاد", "سجاد", 1, "street", 36.3181, 59.5652],
  ["میدان جانباز", "سجاد", 1, "square", 36.3262, 59.5717],
  ["خیابان احمدآباد", "احمدآباد", 1, "street", 36.3049, 59.5852],
  ["خیابان راهنمایی", "راهنمایی", 1, "street", 36.3061, 59.5902],
  ["بلوار فردوسی", "فردوسی", 1, "street", 36.3218, 59.5801],
  ["میدان فردوسی", "فردوسی", 1, "square", 36.3102, 59.5812],
  ["خیابان سناباد", "سناباد", 1, "street", 36.2947, 59.5846],
  ["بلوار قرنی", "قرنی", 1, "street", 36.2998, 59.5905],
  ["میدان شریعتی", "شریعتی", 1, "square", 36.3012, 59.6004],
  ["بلوار خیام", "خیام", 2, "street", 36.3124, 59.5701],
  ["بلوار پیروزی", "پیروزی", 9, "street", 36.3051, 59.5489],
  ["میدان آزادی", "آزادی", 9, "square", 36.3115, 59.5326],
  ["پارک ملت", "ملت", 9, "street", 36.3196, 59.5448],
  ["بلوار وکیل‌آباد", "وکیل‌آباد", 9, "street", 36.3352, 59.5089],
  ["بلوار هاشمیه", "هاشمیه", 9, "street", 36.3339, 59.5426],
  ["بلوار معلم", "معلم", 11, "street", 36.3371, 59.5302],
  ["بلوار صیاد شیرازی", "صیاد", 11, "street", 36.3515, 59.5198],
  ["بلوار کلاهدوز", "کلاهدوز", 2, "street", 36.3342, 59.5694],
  ["بلوار توس", "توس", 2, "street", 36.3431, 59.5805],
  ["بلوار هفت تیر", "هفت تیر", 10, "street", 36.2812, 59.5704],
  ["میدان بسیج", "هفت تیر", 10, "square", 36.2901, 59.5603],
  ["بلوار شهید کامیاب", "کامیاب", 3, "street", 36.3242, 59.6011],
  ["بلوار پیامبر اعظم", "پیامبر اعظم", 4, "street", 36.3069, 59.6501],
  ["میدان ده دی", "مطهری", 8, "square", 36.2927, 59.5985],
];

// The same names elsewhere: the city filter keeps them out of the map's searches.
const ELSEWHERE: Row[] = [
  ["میدان آزادی", "آزادی", 9, "square", 35.6997, 51.338],
  ["خیابان امام رضا", "نیاوران", 1, "street", 35.8102, 51.4698],
  ["بلوار سجاد", "سعادت‌آباد", 2, "street", 35.7791, 51.3802],
];

function place(row: Row, city: string, province: string): Place {
  const [title, neighborhood, region, kind, lat, lon] = row;
  return {
    province,
    county: city,
    district: "مرکزی",
    city,
    region: `منطقه ${region}`,
    neighborhood,
    title,
    address: `${city}، ${neighborhood}، ${title}`,
    type: kind,
    fclass: kind === "square" ? "square" : "primary",
    geom: { type: "Point", coordinates: [lon, lat] },
  };
}

export const GAZETTEER: readonly Place[] = [
  ...MASHHAD.map((r) => place(r, "مشهد", "خراسان رضوی")),
  ...ELSEWHERE.map((r) => place(r, "تهران", "تهران")),
];

/** One spelling for search: Arabic ی and ک as Persian, half-spaces and blanks as one space. */
export function normalise(text: string): string {
  return text
    .replace(/[يىئ]/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/[\u064B-\u0652\u0640]/g, "") // short vowels and the stretching stroke
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/(?:\u200c|\u200d|\u00a0|\s)+/g, " ")
    .trim();
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearest(lat: number, lon: number): Place {
  let best = GAZETTEER[0];
  let bestKm = Number.POSITIVE_INFINITY;
  for (const p of GAZETTEER) {
    const km = distanceKm(lat, lon, p.geom.coordinates[1], p.geom.coordinates[0]);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

/** Only "city eq <name>" is understood; null for no filter, undefined for one it cannot read. */
export function cityFilter(filter: unknown): string | null | undefined {
  if (filter === undefined) return null;
  if (typeof filter !== "string") return undefined;
  const match = /^\s*city\s+eq\s+(.+?)\s*$/.exec(filter);
  return match ? normalise(match[1].replace(/^'(.*)'$/, "$1")) : undefined;
}

export function search(text: string, filter: string | null): Place[] {
  const words = normalise(text)
    .split(" ")
    .filter((w) => w !== "");
  if (words.length === 0) return [];
  const wanted = words.join(" ");
  const found = GAZETTEER.filter((p) => {
    if (filter !== null && normalise(p.city) !== filter) return false;
    const haystack = normalise(`${p.title} ${p.neighborhood} ${p.address}`);
    return words.every((w) => haystack.includes(w));
  });
  // Places whose own name holds the whole text come first.
  const first = found.filter((p) => normalise(p.title).includes(wanted));
  return [...first, ...found.filter((p) => !first.includes(p))];
}
