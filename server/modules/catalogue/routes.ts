// The catalogue endpoints of the chef and general APIs, and the operator's side.
import type { Context } from "hono";
import { AdminError, adminBody, isCount, isString, optional } from "../../admin";
import { persianDate, WEEK_DAYS } from "../../dates";
import { fail, ok, okJson, okReport, reported } from "../../envelope";
import type { ModuleContext, StandInEnv } from "../../module";
import { readMultipart } from "../../request";
import { form, jsonText, query } from "../../schemas";
import { answerOnce, cookByMobile, cookByToken, DEMO_MOBILE, INVALID_TOKEN_MSG } from "../cooks";
import { detailItem, foodListBody } from "./answers";
import {
  dropRemovedPictures,
  jpegSize,
  MAX_PICTURE_BYTES,
  MAX_UPLOAD_BYTES,
  picturePrefix,
  pictureUrl,
  storePicture,
  imageKind,
} from "./pictures";
import {
  type FoodRow,
  foodCount,
  galleryOf,
  insertFood,
  mealsOf,
  ownAdditive,
  ownFood,
  type AdditiveRow,
  writeFoodParts,
} from "./records";
import { CATALOGUE_MESSAGES, DIGITS, FOOD_STATUS, FOOD_STATUS_TITLES } from "./texts";
import { catalogueRequests } from "./requests";

/**
 * Registers every endpoint on the routers that ctx carries. Cook endpoints get their cook from a
 * token resolved during validation, except the picture upload, which resolves it by hand; the
 * operator's endpoints name a food or a mobile number instead.
 */
export function routes(ctx: ModuleContext): void {
  const { db, chef, general, admin } = ctx;
  ctx.figures.provide("productCount", (cookId) => foodCount(db, cookId));

  const requests = catalogueRequests(db);
  const signedIn = requests.signedInQuery;

  chef.post("/products", form(requests.foodList), (c) => {
    const { token: cook, catId, word } = c.req.valid("form");
    return okJson(foodListBody(c, db, cook.id, word, catId), c.req.header("accept-encoding"));
  });

  chef.post("/products/show", form(requests.byId), (c) => {
    const { token: cook, proId } = c.req.valid("form");
    const food = ownFood(db, cook.id, proId);
    if (food === undefined) return fail(CATALOGUE_MESSAGES.foodNotFound);
    return ok({ post: [detailItem(c, db, food)] });
  });

  // The query is validated first because the body's rules depend on it: picture names are checked
  // against the cook the token belongs to. The handler therefore sees only a food that met every
  // rule in foodRules.
  chef.post(
    "/products/add",
    jsonText(signedIn, (q) => requests.newFood(q.token.id)),
    (c) => {
      const cook = c.req.valid("query").token;
      const { food } = c.req.valid("json");
      // The same food again within moments is the first send arriving again: stored once.
      return answerOnce(db, ctx.now(), cook.id, ["products/add", food], () => {
        // The transaction keeps a food from being stored without its meals and gallery. finalPrice
        // and reason are left out here, so insertFood stores null and an empty text.
        db.transaction(() => insertFood(db, { ...food, cookId: cook.id, status: FOOD_STATUS.waiting }))();
        return reported(CATALOGUE_MESSAGES.foodAdded);
      });
    },
  );

  chef.post(
    "/products/edit",
    jsonText(signedIn, (q) => requests.changedFood(q.token.id)),
    (c) => {
      const cook = c.req.valid("query").token;
      // row was already looked up by id and cook while the body was validated, so the UPDATE below
      // can go by id alone.
      const { row, oldGallery, food } = c.req.valid("json");
      // A changed food is reviewed again, and its price is the operator's to set again.
      db.transaction(() => {
        // Must be read before writeFoodParts, which deletes the old gallery rows; read later, it
        // would equal the new gallery and no picture would count as removed.
        const before = galleryOf(db, row.id);
        db.prepare(
          `UPDATE products SET category_id = ?, title = ?, description = ?, price = ?, final_price = NULL,
             min = ?, max = ?, status = ?, reason = '', thumb = ? WHERE id = ?`,
        ).run(
          food.category,
          food.title,
          food.description,
          food.price,
          food.min,
          food.max,
          FOOD_STATUS.waiting,
          food.thumb,
          row.id,
        );
        writeFoodParts(db, row.id, food);
        // Runs after both writes because it keeps any picture still named by a gallery or a thumb.
        // With before and oldGallery [a, b] and a new gallery [b], picture a is deleted unless
        // some thumb or other gallery uses it. Had oldGallery been only [b], a would stay stored,
        // since the app did not show that it knew of it.
        dropRemovedPictures(db, cook.id, before, oldGallery, food.gallery);
      })();
      return okReport(CATALOGUE_MESSAGES.foodEdited);
    },
  );

  // The lookup sits inside the answerOnce callback on purpose: done outside, a repeated send would
  // find the food gone and be answered with foodNotFound.
  chef.post("/products/delete", form(requests.byId), (c) => {
    const { token: cook, proId: id } = c.req.valid("form");
    // A deletion sent again after it was done is answered as done.
    return answerOnce(db, ctx.now(), cook.id, ["products/delete", id], () => {
      const food = ownFood(db, cook.id, id);
      if (food === undefined) return fail(CATALOGUE_MESSAGES.foodNotFound);
      db.prepare("DELETE FROM products WHERE id = ?").run(food.id);
      return reported(CATALOGUE_MESSAGES.foodDeleted);
    });
  });

  chef.post("/products/uplaodPic", async (c) => {
    // Refuses by the declared length before the body is read, at more than 5,242,880 + 65,536 =
    // 5,308,416 bytes. A missing header counts as 0 and passes, so the file's own size is checked
    // again below.
    const declared = Number(c.req.header("content-length") ?? "0");
    if (declared > MAX_UPLOAD_BYTES) return fail(CATALOGUE_MESSAGES.tooLarge);
    const parts = await readMultipart(c);
    // The token travels as a part of the multipart body here, not in the query, so the cook is
    // known only once the body has been read.
    const token = parts.token;
    const cook = typeof token === "string" ? cookByToken(db, token) : undefined;
    if (cook === undefined) return fail(INVALID_TOKEN_MSG);
    const file = parts.pic;
    if (!(file instanceof File)) return fail(CATALOGUE_MESSAGES.noPicture);
    if (file.size > MAX_PICTURE_BYTES) return fail(CATALOGUE_MESSAGES.tooLarge);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The stored type and the name's extension both come from the leading bytes, so a PNG sent as
    // "photo.jpg" is kept as image/png under a .png name.
    const kind = imageKind(bytes);
    if (kind === undefined) return fail(CATALOGUE_MESSAGES.notAnImage);
    const name = storePicture(db, ctx.now(), cook.id, bytes, kind.type, kind.ext);
    return ok({ url: pictureUrl(c, name), pic: name });
  });

  chef.get("/media/pictures/:name", (c) => {
    const row = db
      .prepare("SELECT content_type, bytes FROM pictures WHERE name = ?")
      .get(c.req.param("name")) as { content_type: string; bytes: Buffer } | undefined;
    // A row with no bytes is answered like an unknown name.
    if (row === undefined || row.bytes.length === 0) return c.text("Not Found", 404);
    // Names are never reused, so a picture never changes under its address.
    return new Response(new Uint8Array(row.bytes), {
      headers: { "content-type": row.content_type, "cache-control": "public, max-age=31536000, immutable" },
    });
  });

  chef.post("/additives", form(requests.signedIn), (c) => {
    const cook = c.req.valid("form").token;
    const rows = db
      .prepare("SELECT * FROM additives WHERE cook_id = ? ORDER BY id")
      .all(cook.id) as AdditiveRow[];
    // Extras carry no status of their own, so each is shown with the approved title. url is only
    // the shared prefix; the picture's address is url + thumb.
    return ok({
      post: rows.map((a) => ({
        id: a.id,
        title: a.title,
        price: a.price,
        inventory: a.inventory,
        statusTitle: FOOD_STATUS_TITLES[FOOD_STATUS.approved],
        url: picturePrefix(c),
        thumb: a.thumb,
      })),
    });
  });

  chef.post(
    "/additives/add",
    jsonText(signedIn, (q) => requests.newAdditive(q.token.id)),
    (c) => {
      const cook = c.req.valid("query").token;
      const a = c.req.valid("json").additive;
      // The key includes the whole extra, so a changed price or title makes it a different
      // request, which is stored as a new row.
      return answerOnce(db, ctx.now(), cook.id, ["additives/add", a], () => {
        db.prepare(
          "INSERT INTO additives (cook_id, title, price, inventory, thumb) VALUES (?, ?, ?, ?, ?)",
        ).run(cook.id, a.title, a.price, a.inventory, a.thumb);
        return reported(CATALOGUE_MESSAGES.additiveAdded);
      });
    },
  );

  chef.post(
    "/additives/edit",
    jsonText(signedIn, (q) => requests.changedAdditive(q.token.id)),
    (c) => {
      // The validated row proves ownership, as in products/edit. All four values are overwritten,
      // so an empty thumb clears the stored one.
      const { row, additive: a } = c.req.valid("json");
      db.prepare("UPDATE additives SET title = ?, price = ?, inventory = ?, thumb = ? WHERE id = ?").run(
        a.title,
        a.price,
        a.inventory,
        a.thumb,
        row.id,
      );
      return okReport(CATALOGUE_MESSAGES.additiveEdited);
    },
  );

  chef.post("/additives/delete", form(requests.byId), (c) => {
    const { token: cook, proId: id } = c.req.valid("form");
    // Looked up inside the callback for the same reason as in products/delete.
    return answerOnce(db, ctx.now(), cook.id, ["additives/delete", id], () => {
      const row = ownAdditive(db, cook.id, id);
      if (row === undefined) return fail(CATALOGUE_MESSAGES.additiveNotFound);
      db.prepare("DELETE FROM additives WHERE id = ?").run(row.id);
      return reported(CATALOGUE_MESSAGES.additiveDeleted);
    });
  });

  general.get("/app/indexinfo", query(signedIn), () => {
    const meals = db.prepare("SELECT id, title FROM meals ORDER BY position").all() as {
      id: number;
      title: string;
    }[];
    // These figures are read from the stored meta value, not counted from the tables, so adding
    // foods here does not move them. They are texts, and without a stored value each is answered
    // as "0".
    const counts = ctx.meta.get<{ userCount: string; chefCount: string; foodCount: string }>(
      "catalogue_counts",
    );
    // The coming seven days, by their weekday titles (Saturday is day 0).
    const date = Array.from({ length: 7 }, (_, i) => {
      // The first entry is today and each step adds one day in milliseconds. getUTCDay counts from
      // Sunday as 0, so the shift by one gives Saturday (6 + 1) % 7 = 0 and Friday (5 + 1) % 7 =
      // 6. The weekday is therefore that of the UTC day.
      const at = ctx.now() + i * 86_400_000;
      const weekday = (new Date(at).getUTCDay() + 1) % 7;
      return { title: WEEK_DAYS[weekday], date: persianDate(at) };
    });
    // Found by title, not by id, so renaming that meal moves the default to the first by position.
    // With no meals at all the answer carries an empty title and id 0.
    const lunch = meals.find((m) => m.title === "ناهار") ?? meals[0];
    return ok({
      meals,
      date,
      userCount: counts?.userCount ?? "0",
      chefCount: counts?.chefCount ?? "0",
      foodCount: counts?.foodCount ?? "0",
      defualtMeal: {
        title: lunch?.title ?? "",
        id: lunch?.id ?? 0,
        dateTitle: date[0].title,
        date: date[0].date,
      },
    });
  });

  general.get("/app/productCategory", query(signedIn), () => {
    return ok({ post: db.prepare("SELECT id, pic, title FROM categories ORDER BY position").all() });
  });

  // The operator's side.
  async function adminFood(
    c: Context<StandInEnv>,
  ): Promise<{ food: FoodRow; body: Record<string, unknown> }> {
    // The body is handed back with the food so that callers take their other keys from it instead
    // of reading the request again. Refusals are thrown, so a caller goes on only with a food that
    // exists, whichever cook owns it.
    const body = await adminBody(c);
    const proId = optional(body, "proId", isCount, "a food id");
    if (proId === undefined) throw new AdminError("proId is required");
    const food = db.prepare("SELECT * FROM products WHERE id = ?").get(proId) as FoodRow | undefined;
    if (food === undefined) throw new AdminError(`no food ${proId}`, 404);
    return { food, body };
  }

  // Clears the reason of an earlier rejection but leaves final_price alone, so approving a food
  // sets no price.
  admin.post("/products/approve", async (c) => {
    const { food } = await adminFood(c);
    db.prepare("UPDATE products SET status = ?, reason = '' WHERE id = ?").run(FOOD_STATUS.approved, food.id);
    return c.json({ ok: true });
  });

  admin.post("/products/reject", async (c) => {
    const { food, body } = await adminFood(c);
    const reason = optional(body, "reason", isString, "a string");
    // A reason of only spaces is refused, though an accepted one is stored as sent, untrimmed.
    if (reason === undefined || reason.trim() === "") throw new AdminError("reason is required");
    db.prepare("UPDATE products SET status = ?, reason = ? WHERE id = ?").run(
      FOOD_STATUS.rejected,
      reason,
      food.id,
    );
    return c.json({ ok: true });
  });

  // Leaves the status alone, so price and approval can be set in either order. The cook's own
  // price stays in its column; the final one takes precedence where the offer reads a food's
  // price, until the cook's next edit clears it.
  admin.post("/products/price", async (c) => {
    const { food, body } = await adminFood(c);
    const price = optional(body, "price", isString, "a string of digits");
    if (price === undefined || !DIGITS.test(price)) throw new AdminError("price must be a string of digits");
    db.prepare("UPDATE products SET final_price = ? WHERE id = ?").run(price, food.id);
    return c.json({ ok: true });
  });

  // Many foods at once, for long-list tests and benchmarks.
  admin.post("/products", async (c) => {
    // Everything but the count has a default that makes a usable food, and these foods skip the
    // rules of products/add: they have no thumb and no gallery, and they start approved unless a
    // status is given.
    const body = await adminBody(c);
    const mobile = optional(body, "mobile", isString, "a string") ?? DEMO_MOBILE;
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    const count = optional(body, "count", isCount, "a count") ?? 1;
    // A count of 0 is refused too, so at least one food is made.
    if (count < 1 || count > 5000) throw new AdminError("count must be 1 to 5000");
    const title = optional(body, "title", isString, "a string") ?? "غذای تازه";
    const category = optional(body, "category", isCount, "a category id") ?? 1;
    if (db.prepare("SELECT 1 FROM categories WHERE id = ?").get(category) === undefined) {
      throw new AdminError(`no category ${category}`);
    }
    const status = optional(body, "status", isCount, "a status code") ?? FOOD_STATUS.approved;
    // One transaction around the whole batch stores all the foods or none, and spares a commit for
    // each. Titles are numbered only in a batch: a count of 3 gives "title 1" to "title 3", while
    // a count of 1 keeps the title as it is. The ids come back in the order of creation.
    const ids = db.transaction(() =>
      Array.from({ length: count }, (_, i) =>
        insertFood(db, {
          cookId: cook.id,
          category,
          title: count === 1 ? title : `${title} ${i + 1}`,
          description: "غذای خانگی",
          price: "50000",
          min: 1,
          max: 5,
          status,
          thumb: "",
          meals: [2],
          gallery: [],
        }),
      ),
    )();
    return c.json({ ok: true, ids });
  });

  // Shows the stored values with price and finalPrice apart, so a null tells that no final price
  // is set. Gallery and meals cost two more queries per food, which adds up on a list of
  // thousands.
  admin.get("/products", (c) => {
    const mobile = c.req.query("mobile") ?? DEMO_MOBILE;
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    const rows = db.prepare("SELECT * FROM products WHERE cook_id = ? ORDER BY id").all(cook.id) as FoodRow[];
    return c.json({
      ok: true,
      products: rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        category: row.category_id,
        price: row.price,
        finalPrice: row.final_price,
        min: row.min,
        max: row.max,
        status: row.status,
        reason: row.reason,
        thumb: row.thumb,
        gallery: galleryOf(db, row.id),
        meals: mealsOf(db, row.id).map((m) => m.id),
      })),
    });
  });

  admin.get("/additives", (c) => {
    const mobile = c.req.query("mobile") ?? DEMO_MOBILE;
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    const rows = db
      .prepare("SELECT id, title, price, inventory, thumb FROM additives WHERE cook_id = ? ORDER BY id")
      .all(cook.id);
    return c.json({ ok: true, additives: rows });
  });

  // Lists the pictures of all cooks, with the size in bytes instead of the content. Width and
  // height appear only where jpegSize finds a JPEG frame header; for a PNG it gives undefined, and
  // both keys are absent.
  admin.get("/pictures", (c) => {
    const rows = db.prepare("SELECT name, content_type, bytes FROM pictures ORDER BY rowid").all() as {
      name: string;
      content_type: string;
      bytes: Buffer;
    }[];
    return c.json({
      ok: true,
      pictures: rows.map((r) => ({
        name: r.name,
        contentType: r.content_type,
        size: r.bytes.length,
        ...(jpegSize(new Uint8Array(r.bytes)) ?? {}),
      })),
    });
  });
}
