/**
 * Creates the account's tables where they do not exist yet, so running it again keeps the rows.
 * Times are stored as the milliseconds of the module's clock. The two code_events indexes that
 * start with mobile and address match the limits' window queries, which fix one of these and the
 * kind, then take a range of times; the one on time alone serves the removal of old events. A
 * number has one registration row and a cook one figures row, both held by the primary key.
 */
export const schema = `
  CREATE TABLE IF NOT EXISTS codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    verification_token TEXT NOT NULL DEFAULT '',
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  -- Codes handed out and wrong guesses, by number and client address: the limits count them.
  CREATE TABLE IF NOT EXISTS code_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS code_events_by_mobile ON code_events (mobile, kind, at);
  CREATE INDEX IF NOT EXISTS code_events_by_address ON code_events (address, kind, at);
  CREATE INDEX IF NOT EXISTS code_events_by_time ON code_events (at);
  -- The code exchange each registration came with: a repeat of it (its answer lost on the way)
  -- is answered as the registration was.
  CREATE TABLE IF NOT EXISTS registrations (
    mobile TEXT PRIMARY KEY,
    verification_token TEXT NOT NULL
  );
  -- The home tab's figures for a cook while no module provides them (see ctx.figures).
  CREATE TABLE IF NOT EXISTS cook_figures (
    cook_id INTEGER PRIMARY KEY REFERENCES cooks(id) ON DELETE CASCADE,
    all_orders INTEGER NOT NULL DEFAULT 0,
    today_orders INTEGER NOT NULL DEFAULT 0,
    income_today INTEGER NOT NULL DEFAULT 0,
    rate REAL NOT NULL DEFAULT 0,
    rate_count INTEGER NOT NULL DEFAULT 0,
    new_message_count INTEGER NOT NULL DEFAULT 0,
    product_count INTEGER NOT NULL DEFAULT 0,
    income_total INTEGER NOT NULL DEFAULT 0
  );
`;
