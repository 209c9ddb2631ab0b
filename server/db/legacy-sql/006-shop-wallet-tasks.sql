-- Shop items and orders, payments, recharge cards, VIP packages, ads, tasks and daily sign-ins.
CREATE TABLE shop_items (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  text        TEXT NOT NULL DEFAULT '',
  isMd        INTEGER NOT NULL DEFAULT 1,
  imgurl      TEXT NOT NULL DEFAULT '',
  type        INTEGER NOT NULL,             -- 1 goods, 2 source code, 3 software tool, 4 paid reading
  price       INTEGER NOT NULL CHECK (price >= 0),
  vipDiscount REAL NOT NULL DEFAULT 1,
  num         INTEGER NOT NULL DEFAULT 0,
  sellNum     INTEGER NOT NULL DEFAULT 0,
  subtype     INTEGER NOT NULL DEFAULT 0,
  sort        INTEGER NOT NULL DEFAULT 0,
  integral    INTEGER NOT NULL DEFAULT 0,
  uid         INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  cid         INTEGER NOT NULL DEFAULT 0,   -- the article that sells it
  status      INTEGER NOT NULL DEFAULT 1,   -- 1 on sale
  isView      INTEGER NOT NULL DEFAULT 1,
  value       TEXT NOT NULL DEFAULT '',     -- the paid content, shown to buyers only
  merchantEmail TEXT NOT NULL DEFAULT '',
  created     INTEGER NOT NULL
);

CREATE TABLE shop_orders (
  id       INTEGER PRIMARY KEY,
  shopId   INTEGER REFERENCES shop_items(id) ON DELETE SET NULL,
  uid      INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,   -- the buyer
  sellerId INTEGER NOT NULL,
  price    INTEGER NOT NULL,
  address  TEXT NOT NULL DEFAULT '',
  created  INTEGER NOT NULL
);
CREATE INDEX shop_orders_uid ON shop_orders(uid);

-- Every movement of a user's assets: recharges, purchases, tips, rewards.
CREATE TABLE payments (
  id          INTEGER PRIMARY KEY,
  outTradeNo  TEXT NOT NULL UNIQUE,
  uid         INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  subject     TEXT NOT NULL,
  totalAmount INTEGER NOT NULL,
  payType     TEXT NOT NULL DEFAULT '',
  status      INTEGER NOT NULL DEFAULT 1,     -- 0 not paid, 1 paid
  shopId      INTEGER NOT NULL DEFAULT 0,
  created     INTEGER NOT NULL
);
CREATE INDEX payments_uid ON payments(uid);

-- Recharge cards: only a hash of the card code is kept.
CREATE TABLE recharge_cards (
  id       INTEGER PRIMARY KEY,
  codeHash TEXT NOT NULL UNIQUE,
  value    INTEGER NOT NULL CHECK (value > 0),
  usedBy   INTEGER REFERENCES users(uid) ON DELETE SET NULL,
  usedAt   INTEGER NOT NULL DEFAULT 0,
  created  INTEGER NOT NULL
);

CREATE TABLE vip_packages (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL,
  price    INTEGER NOT NULL CHECK (price >= 0),
  days     INTEGER NOT NULL,                 -- 0 = permanent
  giftDay  INTEGER NOT NULL DEFAULT 0,
  intro    TEXT NOT NULL DEFAULT '',
  orderKey INTEGER NOT NULL DEFAULT 0
);

-- Ads: kind 0 mixed into lists, 1 banner, 2 start-up picture.
CREATE TABLE ads (
  id      INTEGER PRIMARY KEY,
  kind    INTEGER NOT NULL CHECK (kind IN (0, 1, 2)),
  name    TEXT NOT NULL,
  intro   TEXT NOT NULL DEFAULT '',
  img     TEXT NOT NULL,
  url     TEXT NOT NULL DEFAULT '',
  urltype INTEGER NOT NULL DEFAULT 0,         -- 1 external browser, 0 in-app web view
  uid     INTEGER NOT NULL DEFAULT 0,
  status  INTEGER NOT NULL DEFAULT 1,         -- 1 shown
  close   INTEGER NOT NULL DEFAULT 0,         -- end of the run, Unix seconds; 0 = no end
  created INTEGER NOT NULL
);

-- Rewarded video views: opened by adsGift, paid once by adsGiftNotify.
CREATE TABLE ad_rewards (
  id      INTEGER PRIMARY KEY,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  award   INTEGER NOT NULL DEFAULT 0,
  paid    INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);

-- Task settings: what counts, how often a day, and the rewards.
CREATE TABLE tasks (
  key      TEXT PRIMARY KEY,                  -- "post", "wz", "shoucang", "pinglun", "dashang", "guanzhu", "qd7", "qqbang", "rz", "sm"
  name     TEXT NOT NULL,
  enabled  INTEGER NOT NULL DEFAULT 1,
  max      INTEGER NOT NULL DEFAULT 1,
  exp      INTEGER NOT NULL DEFAULT 0,
  jf       INTEGER NOT NULL DEFAULT 0
);

-- One row per rewarded task completion (day = days since 1970 on the UTC+8 calendar).
CREATE TABLE task_log (
  id      INTEGER PRIMARY KEY,
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  taskKey TEXT NOT NULL REFERENCES tasks(key),
  day     INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX task_log_uid ON task_log(uid, day);

CREATE TABLE signins (
  uid     INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  day     INTEGER NOT NULL,
  exp     INTEGER NOT NULL DEFAULT 0,
  award   INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, day)
);
