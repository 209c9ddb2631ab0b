-- Spaces (short posts), chats with their messages, and the notices of the inbox.
CREATE TABLE spaces (
  id       INTEGER PRIMARY KEY,
  uid      INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  type     INTEGER NOT NULL DEFAULT 0,   -- 0 pictures, 1 article, 2 space, 4 video, 5 shop item, 6 post
  text     TEXT NOT NULL DEFAULT '',
  pic      TEXT NOT NULL DEFAULT '',     -- picture addresses joined by "||", or the video
  toid     INTEGER NOT NULL DEFAULT 0,   -- the forwarded article, space, item or post
  status   INTEGER NOT NULL DEFAULT 1,   -- 0 waiting for review, 1 published
  onlyMe   INTEGER NOT NULL DEFAULT 0,
  likes    INTEGER NOT NULL DEFAULT 0,
  created  INTEGER NOT NULL,
  modified INTEGER NOT NULL
);
CREATE INDEX spaces_uid ON spaces(uid);

CREATE TABLE space_likes (
  spaceId INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (spaceId, uid)
);

-- type 0: a private chat between uid and toid; type 1: a group chat created by uid.
CREATE TABLE chats (
  id          INTEGER PRIMARY KEY,
  type        INTEGER NOT NULL DEFAULT 0,
  uid         INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  toid        INTEGER NOT NULL DEFAULT 0,
  name        TEXT NOT NULL DEFAULT '',
  pic         TEXT NOT NULL DEFAULT '',
  ban         INTEGER NOT NULL DEFAULT 0,   -- uid of who blocked (private) or muted (group); 0 none
  myUnRead    INTEGER NOT NULL DEFAULT 0,   -- unread by uid
  otherUnRead INTEGER NOT NULL DEFAULT 0,   -- unread by toid
  msgNum      INTEGER NOT NULL DEFAULT 0,
  lastTime    INTEGER NOT NULL,
  created     INTEGER NOT NULL
);
CREATE UNIQUE INDEX chats_private ON chats(uid, toid) WHERE type = 0;

CREATE TABLE chat_messages (
  id      INTEGER PRIMARY KEY,
  chatId  INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  type    INTEGER NOT NULL DEFAULT 0,       -- 0 text, 1 picture, 4 block or mute notice
  text    TEXT NOT NULL DEFAULT '',
  url     TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE INDEX chat_messages_chat ON chat_messages(chatId, id);

-- type: "comment", "postComment", "system", "finance"; fromUid 0 = the site.
CREATE TABLE notices (
  id       INTEGER PRIMARY KEY,
  uid      INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  fromUid  INTEGER NOT NULL DEFAULT 0,
  type     TEXT NOT NULL,
  text     TEXT NOT NULL,
  refId    INTEGER NOT NULL DEFAULT 0,       -- the article or post concerned
  isRead   INTEGER NOT NULL DEFAULT 0,
  created  INTEGER NOT NULL
);
CREATE INDEX notices_uid ON notices(uid, isRead);
