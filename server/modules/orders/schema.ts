/**
 * Creates the couriers, the orders and their items, each table only when it is absent, so a column
 * added here does not reach a database that already has the table. Where SQLite enforces foreign
 * keys, deleting a cook takes the orders along, and each order its items. The ownership test finds
 * table names by the exact words CREATE TABLE IF NOT EXISTS.
 */
export const schema = `
    CREATE TABLE IF NOT EXISTS couriers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      cell TEXT NOT NULL,
      car_no TEXT NOT NULL,
      pic TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      order_number INTEGER NOT NULL,
      c_date TEXT NOT NULL,
      c_time TEXT NOT NULL,
      address TEXT NOT NULL,
      meal_title TEXT NOT NULL,
      deliver_date TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      future INTEGER NOT NULL DEFAULT 0,
      customer_name TEXT NOT NULL,
      customer_pic TEXT NOT NULL DEFAULT '',
      courier_id INTEGER REFERENCES couriers(id)
    );
    CREATE INDEX IF NOT EXISTS orders_by_cook ON orders (cook_id, status);
    CREATE TABLE IF NOT EXISTS order_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      qty INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      additive INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS items_by_order ON order_items (order_id);
`;
