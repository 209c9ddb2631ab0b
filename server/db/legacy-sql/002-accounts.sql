-- Users, their sessions and the codes that prove a phone, an e-mail or a human.
CREATE TABLE users (
  uid            INTEGER PRIMARY KEY,
  name           TEXT NOT NULL UNIQUE COLLATE NOCASE,
  passwordHash   TEXT NOT NULL DEFAULT '',
  screenName     TEXT NOT NULL DEFAULT '',
  mail           TEXT UNIQUE COLLATE NOCASE,
  phone          TEXT UNIQUE,
  avatar         TEXT NOT NULL DEFAULT '',
  userBg         TEXT NOT NULL DEFAULT '',
  url            TEXT NOT NULL DEFAULT '',          -- gender mark: "man" or "woman"
  introduce      TEXT NOT NULL DEFAULT '',
  customize      TEXT NOT NULL DEFAULT '',
  local          TEXT NOT NULL DEFAULT '',
  groupKey       TEXT NOT NULL DEFAULT 'contributor', -- "administrator", "editor", "contributor"
  experience     INTEGER NOT NULL DEFAULT 0,
  lv             INTEGER NOT NULL DEFAULT 0,
  assets         INTEGER NOT NULL DEFAULT 0,
  points         INTEGER NOT NULL DEFAULT 0,
  vip            INTEGER NOT NULL DEFAULT 0,        -- 0 none, 1 permanent, otherwise expiry (Unix seconds)
  invitationCode TEXT UNIQUE,
  invitedBy      INTEGER REFERENCES users(uid) ON DELETE SET NULL,
  clientId       TEXT NOT NULL DEFAULT '',
  qqOpenId       TEXT UNIQUE,
  wxOpenId       TEXT UNIQUE,
  wbOpenId       TEXT UNIQUE,
  status         INTEGER NOT NULL DEFAULT 1,        -- 1 active, 0 banned
  banUntil       INTEGER NOT NULL DEFAULT 0,
  created        INTEGER NOT NULL,
  logged         INTEGER NOT NULL DEFAULT 0,
  posttime       INTEGER NOT NULL DEFAULT 0         -- last time the user published something
);

-- Only a hash of each token is kept, so a copy of the database logs nobody in.
CREATE TABLE sessions (
  tokenHash TEXT PRIMARY KEY,
  uid       INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created   INTEGER NOT NULL,
  expires   INTEGER NOT NULL
);
CREATE INDEX sessions_uid ON sessions(uid);

-- Codes sent to a phone or an e-mail address; the code itself is kept hashed.
CREATE TABLE verify_codes (
  id       INTEGER PRIMARY KEY,
  target   TEXT NOT NULL,                          -- phone number or e-mail address
  codeHash TEXT NOT NULL,
  created  INTEGER NOT NULL,
  expires  INTEGER NOT NULL,
  tries    INTEGER NOT NULL DEFAULT 0,
  used     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX verify_codes_target ON verify_codes(target, created);

-- What the development sender "delivered": read by developers and tests, never logged.
CREATE TABLE outbox (
  id      INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,                           -- "sms" or "email"
  target  TEXT NOT NULL,
  text    TEXT NOT NULL,
  created INTEGER NOT NULL
);

-- Picture codes, bound to the requester by a random id kept in a cookie.
CREATE TABLE kaptchas (
  id         TEXT PRIMARY KEY,
  answerHash TEXT NOT NULL,
  expires    INTEGER NOT NULL
);

CREATE TABLE follows (
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,  -- the follower
  touid   INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,  -- the followed
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, touid)
);
CREATE INDEX follows_touid ON follows(touid);

-- Real-name (consumer) and company (blue V) verifications; status 0 waiting, 1 passed.
CREATE TABLE identify_consumer (
  uid      INTEGER PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  idCard   TEXT NOT NULL,
  status   INTEGER NOT NULL DEFAULT 0,
  created  INTEGER NOT NULL
);

CREATE TABLE identify_company (
  uid      INTEGER PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  regno    TEXT NOT NULL,
  entity   TEXT NOT NULL DEFAULT '',
  status   INTEGER NOT NULL DEFAULT 0,
  created  INTEGER NOT NULL
);
