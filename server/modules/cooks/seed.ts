import type { Db } from "../../module";
import { COOK_STATUS, DEMO_MOBILE } from "./lookup";

export const DEMO_PICTURE_PATH = "/api/media/cooks/demo.svg";

export const DEMO_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#F6E7C8"/><circle cx="60" cy="50" r="22" fill="#C98B5C"/><path d="M22 120c4-26 20-40 38-40s34 14 38 40z" fill="#1E5966"/><path d="M38 34c0-14 10-22 22-22s22 8 22 22c-6-4-14-6-22-6s-16 2-22 6z" fill="#fff"/><rect x="38" y="30" width="44" height="8" rx="4" fill="#fff" stroke="#DADADA"/></svg>`;

/** The demo cook, whom every other module's demo data belongs to. */
export function seed(db: Db): void {
  // OR IGNORE: a database from before this module existed already holds the demo cook.
  db.prepare(
    "INSERT OR IGNORE INTO cooks (mobile, name, status, user, tell, email, address, pic, inventory, blocked) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(
    DEMO_MOBILE,
    "سارا محمدی",
    COOK_STATUS.approved,
    // The user name is the number the cook signs in with (the personal information shows it so).
    DEMO_MOBILE,
    "02122334455",
    "sara@example.com",
    "مشهد، بلوار سجاد، کوچه نسترن، پلاک ۱۲",
    DEMO_PICTURE_PATH,
    1_850_000,
    250_000,
  );
}
