// The weekly plan: the weekdays, and per food, day and meal, the portions offered. Foods and meals
// are the catalogue's (read through ctx.offers); the keys name them so a deleted food's plan goes.
export const schema = `
    CREATE TABLE IF NOT EXISTS week_days (
      day INTEGER PRIMARY KEY,
      title TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS product_plans (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      day INTEGER NOT NULL REFERENCES week_days(day),
      meal_id INTEGER NOT NULL REFERENCES meals(id),
      inventory INTEGER NOT NULL CHECK (inventory >= 1),
      position INTEGER NOT NULL,
      PRIMARY KEY (product_id, day, meal_id)
    );
    CREATE INDEX IF NOT EXISTS plans_by_day ON product_plans (day, product_id);
  `;
