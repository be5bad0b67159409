/**
 * Holds report texts, whose rising ids give the order that listing and trimming use.
 */
export const schema = `
  CREATE TABLE IF NOT EXISTS log_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    body TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
`;
