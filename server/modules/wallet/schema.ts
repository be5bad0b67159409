// The wallet's tables: the ledger of transactions, the withdrawal requests and the bank account
// they are paid to (offered to the profile answer through ctx.offers).
export const schema = `
    CREATE TABLE IF NOT EXISTS bank_accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      bank_title TEXT NOT NULL,
      bank_number TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS wallet_transactions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      date TEXT NOT NULL,
      amount INTEGER NOT NULL CHECK (amount >= 0),
      currency TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS transactions_by_cook ON wallet_transactions (cook_id);
    CREATE TABLE IF NOT EXISTS checkouts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      status INTEGER NOT NULL DEFAULT 0,
      bank_title TEXT NOT NULL,
      bank_number TEXT NOT NULL,
      date TEXT NOT NULL,
      amount INTEGER NOT NULL CHECK (amount > 0)
    );
    CREATE INDEX IF NOT EXISTS checkouts_by_cook ON checkouts (cook_id, status);
  `;
