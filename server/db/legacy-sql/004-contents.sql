-- Articles and pages, their categories and tags (metas), custom fields, comments and reader actions.
CREATE TABLE contents (
  cid          INTEGER PRIMARY KEY,
  title        TEXT NOT NULL,
  slug         TEXT NOT NULL UNIQUE,
  text         TEXT NOT NULL DEFAULT '',
  markdown     INTEGER NOT NULL DEFAULT 1,
  images       TEXT NOT NULL DEFAULT '[]',         -- JSON list of picture addresses
  type         TEXT NOT NULL DEFAULT 'post',        -- "post" article, "page" page
  status       TEXT NOT NULL DEFAULT 'publish',     -- "publish", "waiting", "hidden", "private"
  authorId     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  istop        INTEGER NOT NULL DEFAULT 0,
  isrecommend  INTEGER NOT NULL DEFAULT 0,
  isswiper     INTEGER NOT NULL DEFAULT 0,
  allowComment INTEGER NOT NULL DEFAULT 1,
  views        INTEGER NOT NULL DEFAULT 0,
  likes        INTEGER NOT NULL DEFAULT 0,
  commentsNum  INTEGER NOT NULL DEFAULT 0,
  created      INTEGER NOT NULL,
  modified     INTEGER NOT NULL
);
CREATE INDEX contents_author ON contents(authorId);

CREATE TABLE metas (
  mid         INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  slug        TEXT NOT NULL,
  type        TEXT NOT NULL,                        -- "category" or "tag"
  description TEXT NOT NULL DEFAULT '',
  imgurl      TEXT NOT NULL DEFAULT '',
  parent      INTEGER NOT NULL DEFAULT 0,
  orderKey    INTEGER NOT NULL DEFAULT 0,
  isrecommend INTEGER NOT NULL DEFAULT 0,
  UNIQUE (type, slug)
);

CREATE TABLE relationships (
  cid INTEGER NOT NULL REFERENCES contents(cid) ON DELETE CASCADE,
  mid INTEGER NOT NULL REFERENCES metas(mid) ON DELETE CASCADE,
  PRIMARY KEY (cid, mid)
);
CREATE INDEX relationships_mid ON relationships(mid);

CREATE TABLE fields (
  cid      INTEGER NOT NULL REFERENCES contents(cid) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  strValue TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (cid, name)
);

CREATE TABLE comments (
  coid     INTEGER PRIMARY KEY,
  cid      INTEGER NOT NULL REFERENCES contents(cid) ON DELETE CASCADE,
  authorId INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  parent   INTEGER NOT NULL DEFAULT 0,
  text     TEXT NOT NULL,
  status   TEXT NOT NULL DEFAULT 'approved',       -- "approved" or "waiting"
  likes    INTEGER NOT NULL DEFAULT 0,
  created  INTEGER NOT NULL
);
CREATE INDEX comments_cid ON comments(cid, status);

-- Reader actions on articles: "likes", "mark" (favourite), "reward" (tip with num).
CREATE TABLE content_logs (
  id      INTEGER PRIMARY KEY,
  type    TEXT NOT NULL,
  cid     INTEGER NOT NULL REFERENCES contents(cid) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  num     INTEGER NOT NULL DEFAULT 0,
  text    TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE INDEX content_logs_cid ON content_logs(cid, type);
CREATE INDEX content_logs_uid ON content_logs(uid, type);
