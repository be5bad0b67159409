/**
 * Creates the table of cooks' tickets, each row holding one question and its single reply, whose
 * columns stay empty text until an answer is stored.
 */
export const schema = `
    CREATE TABLE IF NOT EXISTS tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      reply TEXT NOT NULL DEFAULT '',
      c_date TEXT NOT NULL,
      c_time TEXT NOT NULL,
      read INTEGER NOT NULL DEFAULT 1,
      reply_date TEXT NOT NULL DEFAULT '',
      reply_time TEXT NOT NULL DEFAULT ''
    );
`;
