import { COOK_STATUS } from "./lookup";
import { repeatsSchema } from "./repeats";

// Money columns are the wallet's fallback figures until a wallet module provides its own.
export const schema = `
  CREATE TABLE IF NOT EXISTS cooks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT ${COOK_STATUS.pending},
    user TEXT NOT NULL DEFAULT '',
    tell TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    inventory INTEGER NOT NULL DEFAULT 0,
    blocked INTEGER NOT NULL DEFAULT 0,
    invite_code TEXT NOT NULL DEFAULT '',
    push_token TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS tokens (
    token TEXT PRIMARY KEY,
    cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
${repeatsSchema}`;
