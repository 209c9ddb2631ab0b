-- Sections (parent 0 = a top-level category) and the posts written in them.
CREATE TABLE sections (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  text        TEXT NOT NULL DEFAULT '',
  pic         TEXT NOT NULL DEFAULT '',
  bg          TEXT NOT NULL DEFAULT '',
  parent      INTEGER NOT NULL DEFAULT 0,
  slug        TEXT NOT NULL UNIQUE,
  type        TEXT NOT NULL DEFAULT 'section',      -- "sort" for a top-level category
  restrictKey INTEGER NOT NULL DEFAULT 0,
  isrecommend INTEGER NOT NULL DEFAULT 0,
  orderKey    INTEGER NOT NULL DEFAULT 0,
  created     INTEGER NOT NULL
);

CREATE TABLE section_follows (
  sectionId INTEGER NOT NULL REFERENCES sections(id) ON DELETE CASCADE,
  uid       INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created   INTEGER NOT NULL,
  PRIMARY KEY (sectionId, uid)
);

-- One sign-in per user, section and day (day = days since 1970 on the UTC+8 calendar).
CREATE TABLE section_clocks (
  sectionId INTEGER NOT NULL REFERENCES sections(id) ON DELETE CASCADE,
  uid       INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  day       INTEGER NOT NULL,
  created   INTEGER NOT NULL,
  PRIMARY KEY (sectionId, uid, day)
);

-- Moderator positions, purview 1 (reviewer) to 5 (section administrator).
CREATE TABLE moderators (
  sectionId INTEGER NOT NULL REFERENCES sections(id) ON DELETE CASCADE,
  uid       INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  purview   INTEGER NOT NULL CHECK (purview BETWEEN 1 AND 5),
  created   INTEGER NOT NULL,
  PRIMARY KEY (sectionId, uid)
);

CREATE TABLE posts (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  text        TEXT NOT NULL DEFAULT '',
  isMd        INTEGER NOT NULL DEFAULT 1,
  images      TEXT NOT NULL DEFAULT '[]',          -- JSON list of picture addresses
  authorId    INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  section     INTEGER NOT NULL REFERENCES sections(id),
  sid         INTEGER NOT NULL DEFAULT 0,           -- shop item sold inside the post
  status      INTEGER NOT NULL DEFAULT 1,           -- 0 waiting for review, 1 published, 2 rejected
  isTop       INTEGER NOT NULL DEFAULT 0,
  isrecommend INTEGER NOT NULL DEFAULT 0,
  isswiper    INTEGER NOT NULL DEFAULT 0,
  isLock      INTEGER NOT NULL DEFAULT 0,
  likes       INTEGER NOT NULL DEFAULT 0,
  views       INTEGER NOT NULL DEFAULT 0,
  commentsNum INTEGER NOT NULL DEFAULT 0,
  created     INTEGER NOT NULL,
  modified    INTEGER NOT NULL,
  replyTime   INTEGER NOT NULL
);
CREATE INDEX posts_section ON posts(section, status);
CREATE INDEX posts_author ON posts(authorId);

CREATE TABLE post_likes (
  postId  INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (postId, uid)
);

CREATE TABLE post_marks (
  postId  INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (postId, uid)
);

CREATE TABLE post_tips (
  id      INTEGER PRIMARY KEY,
  postId  INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  num     INTEGER NOT NULL CHECK (num > 0),
  text    TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE INDEX post_tips_post ON post_tips(postId);

CREATE TABLE post_comments (
  id      INTEGER PRIMARY KEY,
  postId  INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  parent  INTEGER NOT NULL DEFAULT 0,
  text    TEXT NOT NULL,
  status  INTEGER NOT NULL DEFAULT 1,               -- 0 waiting for review, 1 published
  likes   INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX post_comments_post ON post_comments(postId, status);
