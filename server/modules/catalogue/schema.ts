/**
 * Defines the SQL for the catalogue's storage: shared meals and categories, then each cook's
 * products, extras and pictures. Every statement uses IF NOT EXISTS, so running it again keeps
 * existing tables as they are, and a changed column does not reach a table already created. Where
 * SQLite enforces foreign keys, deleting a cook takes the cook's rows along, and deleting a
 * product clears its meal and gallery links, while a category or meal still in use cannot be
 * removed. Thumbnails and gallery entries hold picture names as plain text with no foreign key, so
 * code must keep them matched to pictures.
 */
export const schema = `
    CREATE TABLE IF NOT EXISTS meals (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      pic TEXT NOT NULL DEFAULT '',
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS pictures (
      name TEXT PRIMARY KEY,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      content_type TEXT NOT NULL,
      bytes BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      price TEXT NOT NULL,
      final_price TEXT,
      min INTEGER NOT NULL,
      max INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '',
      thumb TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS products_by_cook ON products (cook_id, category_id);
    CREATE TABLE IF NOT EXISTS product_meals (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      meal_id INTEGER NOT NULL REFERENCES meals(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (product_id, meal_id)
    );
    CREATE TABLE IF NOT EXISTS product_gallery (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      pic TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS gallery_by_product ON product_gallery (product_id, position);
    CREATE TABLE IF NOT EXISTS additives (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      price TEXT NOT NULL,
      inventory INTEGER NOT NULL,
      thumb TEXT NOT NULL DEFAULT ''
    );
  `;
