-- Site settings: one row per named value, stored as JSON so numbers stay numbers.
CREATE TABLE settings (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
