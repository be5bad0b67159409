/**
 * Creates the comments table, where reply and report are columns of the comment itself, so a row
 * holds at most one of each. The index covers food_id and status, the pair the cook's list filters
 * on.
 */
export const schema = `
    CREATE TABLE IF NOT EXISTS comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      food_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      customer_name TEXT NOT NULL,
      customer_pic TEXT NOT NULL DEFAULT '',
      rate INTEGER NOT NULL,
      comment TEXT NOT NULL,
      c_date TEXT NOT NULL,
      c_time TEXT NOT NULL,
      read INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1,
      reply TEXT NOT NULL DEFAULT '',
      reply_state INTEGER NOT NULL DEFAULT 0,
      reply_date TEXT NOT NULL DEFAULT '',
      reply_time TEXT NOT NULL DEFAULT '',
      report_id INTEGER NOT NULL DEFAULT 0,
      report_message TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS comments_by_food ON comments (food_id, status);
  `;
