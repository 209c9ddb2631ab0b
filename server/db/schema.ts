/*
 * Gives every query its compile-time column types and carries two hand-kept lists that the copy
 * tool works from. Each interface is the row shape of one table, or of two where the columns
 * match, and `Tables` binds these shapes to the SQL table names. `Database`, `Row` and `NewRow`
 * are derived from `Tables`, so a column changed in its interface reaches every query at once. The
 * interfaces vanish at run time and nothing compares them with the real database, so a migration
 * that adds a column needs the matching edit here.
 */
import type { ColumnType, Generated, Insertable, Kysely, Selectable } from 'kysely';

/**
 * The tables of the community database, as Kysely sees them: one definition for both dialects.
 * The migrations in `migrations/` create exactly these columns; times are Unix seconds, flags 0/1.
 * `Generated` marks a column the database fills (an id, or one with a default).
 */

/** A column with a default: optional on insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface SettingsTable {
  name: string;
  value: string;
}

export interface UsersTable {
  uid: Generated<number>;
  name: string;
  passwordHash: Defaulted<string>;
  screenName: Defaulted<string>;
  /**
   * Nullable columns need no `Defaulted`: Kysely already lets them be left out of an insert, and
   * the row then holds NULL.
   */
  mail: string | null;
  phone: string | null;
  avatar: Defaulted<string>;
  userBg: Defaulted<string>;
  /** Gender mark: "man" or "woman". */
  url: Defaulted<string>;
  introduce: Defaulted<string>;
  customize: Defaulted<string>;
  local: Defaulted<string>;
  /** "administrator", "editor", "contributor". */
  groupKey: Defaulted<string>;
  experience: Defaulted<number>;
  lv: Defaulted<number>;
  assets: Defaulted<number>;
  points: Defaulted<number>;
  /** 0 none, 1 permanent, otherwise expiry. */
  vip: Defaulted<number>;
  invitationCode: string | null;
  invitedBy: number | null;
  clientId: Defaulted<string>;
  qqOpenId: string | null;
  wxOpenId: string | null;
  wbOpenId: string | null;
  /** 1 active, 0 banned. */
  status: Defaulted<number>;
  banUntil: Defaulted<number>;
  created: number;
  logged: Defaulted<number>;
  posttime: Defaulted<number>;
}

export interface SessionsTable {
  tokenHash: string;
  uid: number;
  created: number;
  expires: number;
}

export interface VerifyCodesTable {
  id: Generated<number>;
  target: string;
  codeHash: string;
  created: number;
  expires: number;
  tries: Defaulted<number>;
  used: Defaulted<number>;
}

export interface OutboxTable {
  id: Generated<number>;
  channel: string;
  target: string;
  text: string;
  created: number;
}

export interface KaptchasTable {
  id: string;
  answerHash: string;
  expires: number;
}

export interface FollowsTable {
  uid: number;
  touid: number;
  created: number;
  /**
   * Added by migration 7 with default 0, so follows that existed before it also count as unread.
   */
  isRead: Defaulted<number>;
}

export interface IdentifyConsumerTable {
  uid: number;
  name: string;
  idCard: string;
  status: Defaulted<number>;
  created: number;
}

export interface IdentifyCompanyTable {
  uid: number;
  name: string;
  regno: string;
  entity: Defaulted<string>;
  licence: Defaulted<string>;
  status: Defaulted<number>;
  created: number;
}

export interface SectionsTable {
  id: Generated<number>;
  name: string;
  text: Defaulted<string>;
  pic: Defaulted<string>;
  bg: Defaulted<string>;
  parent: Defaulted<number>;
  slug: string;
  type: Defaulted<string>;
  restrictKey: Defaulted<number>;
  isrecommend: Defaulted<number>;
  orderKey: Defaulted<number>;
  created: number;
}

export interface SectionFollowsTable {
  sectionId: number;
  uid: number;
  created: number;
}

export interface SectionClocksTable {
  sectionId: number;
  uid: number;
  day: number;
  created: number;
}

export interface ModeratorsTable {
  sectionId: number;
  uid: number;
  purview: number;
  created: number;
}

export interface PostsTable {
  id: Generated<number>;
  title: string;
  text: Defaulted<string>;
  /** The body as search may match it (restricted blocks left out); never sent. */
  searchText: Defaulted<string>;
  isMd: Defaulted<number>;
  images: Defaulted<string>;
  authorId: number;
  section: number;
  sid: Defaulted<number>;
  /** 0 waiting for review, 1 published, 2 rejected. */
  status: Defaulted<number>;
  /**
   * Second equality column of the `posts_stream_*` indexes. A list that does not fix both `status`
   * and `isTop` cannot read its page in index order.
   */
  isTop: Defaulted<number>;
  isrecommend: Defaulted<number>;
  isswiper: Defaulted<number>;
  isLock: Defaulted<number>;
  likes: Defaulted<number>;
  views: Defaulted<number>;
  commentsNum: Defaulted<number>;
  created: number;
  modified: number;
  /**
   * Has no default although a new post has no reply yet, so the insert has to supply a time. Lists
   * sorted by last reply order by it.
   */
  replyTime: number;
}

/**
 * Row shape shared by `post_likes` and `post_marks`; a column added here is promised for both
 * tables.
 */
export interface PostReactionTable {
  postId: number;
  uid: number;
  created: number;
}

export interface PostTipsTable {
  id: Generated<number>;
  postId: number;
  uid: number;
  num: number;
  text: Defaulted<string>;
  created: number;
}

export interface PostCommentsTable {
  id: Generated<number>;
  postId: number;
  uid: number;
  parent: Defaulted<number>;
  text: string;
  status: Defaulted<number>;
  likes: Defaulted<number>;
  created: number;
}

export interface ContentsTable {
  cid: Generated<number>;
  title: string;
  slug: string;
  text: Defaulted<string>;
  markdown: Defaulted<number>;
  images: Defaulted<string>;
  type: Defaulted<string>;
  /**
   * Text here, while `status` of posts and spaces is a number, so a filter written for those
   * tables does not carry over.
   */
  status: Defaulted<string>;
  authorId: number;
  istop: Defaulted<number>;
  isrecommend: Defaulted<number>;
  isswiper: Defaulted<number>;
  allowComment: Defaulted<number>;
  views: Defaulted<number>;
  likes: Defaulted<number>;
  commentsNum: Defaulted<number>;
  created: number;
  modified: number;
  /**
   * The search indexes cover `title` and this column, not `text`. A writer that changes the body
   * has to recompute this as well, or search goes on matching the old words.
   */
  searchText: Defaulted<string>;
}

export interface MetasTable {
  mid: Generated<number>;
  name: string;
  slug: string;
  type: string;
  description: Defaulted<string>;
  imgurl: Defaulted<string>;
  parent: Defaulted<number>;
  orderKey: Defaulted<number>;
  isrecommend: Defaulted<number>;
}

export interface RelationshipsTable {
  cid: number;
  mid: number;
}

export interface FieldsTable {
  cid: number;
  name: string;
  strValue: Defaulted<string>;
}

export interface CommentsTable {
  coid: Generated<number>;
  cid: number;
  authorId: number;
  parent: Defaulted<number>;
  text: string;
  status: Defaulted<string>;
  likes: Defaulted<number>;
  created: number;
}

export interface ContentLogsTable {
  id: Generated<number>;
  type: string;
  cid: number;
  uid: number;
  num: Defaulted<number>;
  text: Defaulted<string>;
  created: number;
}

export interface SpacesTable {
  id: Generated<number>;
  uid: number;
  type: Defaulted<number>;
  text: Defaulted<string>;
  pic: Defaulted<string>;
  /**
   * Which table this points into depends on `type`. It has no foreign key, so the target may be
   * gone and a reader must cope with finding no row.
   */
  toid: Defaulted<number>;
  status: Defaulted<number>;
  onlyMe: Defaulted<number>;
  likes: Defaulted<number>;
  /**
   * A stored count that no trigger maintains: code that adds or removes a space comment has to
   * adjust it, best in the same transaction.
   */
  commentsNum: Defaulted<number>;
  created: number;
  modified: number;
}

export interface SpaceCommentsTable {
  id: Generated<number>;
  spaceId: number;
  uid: number;
  parent: Defaulted<number>;
  text: Defaulted<string>;
  created: number;
}

/**
 * The primary key is (`spaceId`, `uid`), so a second like by the same user is refused by the
 * database. The total shown on a space is the separate `spaces.likes`.
 */
export interface SpaceLikesTable {
  spaceId: number;
  uid: number;
  created: number;
}

export interface ChatsTable {
  id: Generated<number>;
  type: Defaulted<number>;
  uid: number;
  /**
   * Private chats are unique per ordered pair: 3 to 7 and 7 to 3 are different keys to the index,
   * so a lookup has to consider both orders. Group chats are outside that partial index, which
   * lets one user create several with `toid` left at 0.
   */
  toid: Defaulted<number>;
  name: Defaulted<string>;
  pic: Defaulted<string>;
  ban: Defaulted<number>;
  /**
   * Relative to the row's `uid`, not to whoever is reading. In a private chat with `uid` 3 and
   * `toid` 7, a message from 3 is unread by 7 and belongs in `otherUnRead`; the reply belongs
   * here.
   */
  myUnRead: Defaulted<number>;
  otherUnRead: Defaulted<number>;
  msgNum: Defaulted<number>;
  lastTime: number;
  created: number;
  intro: Defaulted<string>;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  chatId: number;
  uid: number;
  type: Defaulted<number>;
  text: Defaulted<string>;
  url: Defaulted<string>;
  created: number;
  /**
   * The index on (`chatId`, `nonce`) is not unique, so the database itself accepts a repeated key.
   * Storing a retry once depends on looking the key up before inserting.
   */
  nonce: Defaulted<string>;
}

export interface NoticesTable {
  id: Generated<number>;
  uid: number;
  /**
   * No foreign key, which is what allows 0 for the site. A notice therefore survives its sender's
   * account, but goes with its receiver's.
   */
  fromUid: Defaulted<number>;
  type: string;
  text: string;
  refId: Defaulted<number>;
  isRead: Defaulted<number>;
  created: number;
}

export interface ShopItemsTable {
  id: Generated<number>;
  title: string;
  text: Defaulted<string>;
  isMd: Defaulted<number>;
  imgurl: Defaulted<string>;
  type: number;
  price: number;
  /**
   * A fraction, unlike the whole-number prices, so a price computed with it needs rounding before
   * it is stored in an order.
   */
  vipDiscount: Defaulted<number>;
  num: Defaulted<number>;
  sellNum: Defaulted<number>;
  subtype: Defaulted<number>;
  sort: Defaulted<number>;
  integral: Defaulted<number>;
  uid: number;
  cid: Defaulted<number>;
  status: Defaulted<number>;
  isView: Defaulted<number>;
  /**
   * Part of every full row, so it has to be removed before an item is sent to someone who has not
   * bought it.
   */
  value: Defaulted<string>;
  merchantEmail: Defaulted<string>;
  created: number;
}

export interface ShopOrdersTable {
  id: Generated<number>;
  /**
   * Becomes null when the item is deleted. The order stays, and stays readable, because seller and
   * price are columns of its own.
   */
  shopId: number | null;
  uid: number;
  sellerId: number;
  price: number;
  /**
   * Plain text with no link to `shop_addresses`, so later edits to a saved address leave the order
   * as it was.
   */
  address: Defaulted<string>;
  created: number;
}

export interface ShopAddressesTable {
  id: Generated<number>;
  uid: number;
  name: string;
  phone: string;
  address: string;
  /**
   * Nothing in the table limits a user to one default; code that sets this has to clear the user's
   * other rows.
   */
  isDefault: Defaulted<number>;
  created: number;
}

export interface PaymentsTable {
  id: Generated<number>;
  /**
   * Unique, so recording the same trade number twice fails instead of booking the movement again.
   * A withdrawal finds its payment row by this value.
   */
  outTradeNo: string;
  uid: number;
  subject: string;
  totalAmount: number;
  payType: Defaulted<string>;
  status: Defaulted<number>;
  shopId: Defaulted<number>;
  created: number;
}

export interface RechargeCardsTable {
  id: Generated<number>;
  codeHash: string;
  value: number;
  /**
   * Null before use, and null again once the user's account is deleted. Null alone therefore does
   * not prove a card unspent; `usedAt` is not touched by that deletion.
   */
  usedBy: number | null;
  usedAt: Defaulted<number>;
  created: number;
}

export interface VipPackagesTable {
  id: Generated<number>;
  name: string;
  price: number;
  days: number;
  giftDay: Defaulted<number>;
  intro: Defaulted<string>;
  orderKey: Defaulted<number>;
}

export interface WithdrawalsTable {
  id: Generated<number>;
  uid: number;
  num: number;
  fee: number;
  account: string;
  status: Defaulted<number>;
  outTradeNo: string;
  created: number;
  settled: Defaulted<number>;
}

/**
 * One row per wrong try. The limit can be checked by counting a user's rows since some moment,
 * which the index on (`uid`, `created`) serves.
 */
export interface CardTriesTable {
  id: Generated<number>;
  uid: number;
  created: number;
}

export interface AdsTable {
  id: Generated<number>;
  kind: number;
  name: string;
  intro: Defaulted<string>;
  img: string;
  url: Defaulted<string>;
  urltype: Defaulted<number>;
  uid: Defaulted<number>;
  status: Defaulted<number>;
  /**
   * The value 0 needs its own test: at time 1700000000, `close > now` alone would hide an ad that
   * has no end.
   */
  close: Defaulted<number>;
  created: number;
}

/**
 * Rows older than migration 11 have a null `ticket`; several nulls can coexist under its unique
 * index. Their `expires` is 0, which any comparison with the current time treats as expired.
 */
export interface AdRewardsTable {
  id: Generated<number>;
  uid: number;
  award: Defaulted<number>;
  paid: Defaulted<number>;
  created: number;
  /** The one-time ticket the ad service's callback names. */
  ticket: string | null;
  expires: Defaulted<number>;
  /** 1 once the app was told of the paid reward. */
  claimed: Defaulted<number>;
}

export interface TasksTable {
  key: string;
  name: string;
  enabled: Defaulted<number>;
  /**
   * Completions allowed per day, so the check counts the user's `task_log` rows for this key and
   * day before adding another.
   */
  max: Defaulted<number>;
  exp: Defaulted<number>;
  jf: Defaulted<number>;
}

export interface TaskLogTable {
  id: Generated<number>;
  uid: number;
  /**
   * References `tasks.key` without a cascade: where foreign keys are enforced, a task that has log
   * rows cannot be deleted, only switched off through `enabled`.
   */
  taskKey: string;
  /**
   * The day changes at 16:00 UTC: second 57599 gives (57599 + 28800) / 86400, rounded down to 0,
   * and second 57600 gives exactly 1. Dividing the plain UTC time would put evening completions on
   * the wrong day.
   */
  day: number;
  created: number;
}

/**
 * Keyed by (`uid`, `day`), so a second sign-in on one day fails in the database, whereas
 * `task_log` accepts several rows a day.
 */
export interface SigninsTable {
  uid: number;
  day: number;
  exp: Defaulted<number>;
  award: Defaulted<number>;
  created: number;
}

/**
 * `uid` is the primary key, so a user has at most one frame and changing it means an update or
 * upsert, not a second insert.
 */
export interface AvatarFramesTable {
  uid: number;
  frame: string;
  created: number;
}

export interface ReportsTable {
  id: Generated<number>;
  uid: number;
  type: string;
  title: string;
  reason: string;
  text: Defaulted<string>;
  status: Defaulted<number>;
  created: number;
}

/** One management action: who, what, which target, when; never a secret. */
export interface AuditLogTable {
  id: Generated<number>;
  uid: number;
  action: string;
  targetType: string;
  /**
   * Read together with `targetType`, which decides whose id this is; the same number can name a
   * user in one entry and a post in another.
   */
  targetId: number;
  detail: Defaulted<string>;
  created: number;
}

/** Which migrations a database has applied. */
export interface ScanTicketsTable {
  ticket: string;
  /** The page's secret, kept only as its hash. */
  secretHash: string;
  /**
   * 0 until a phone confirms the ticket, which is possible because the column has no foreign key
   * to `users`.
   */
  uid: Defaulted<number>;
  /** 0 waiting, 1 confirmed, 2 collected. */
  status: Defaulted<number>;
  created: number;
  expires: number;
}

/**
 * Left out of `TABLE_ORDER`, so a copy that walks that list neither fills nor empties the record
 * of applied migrations.
 */
export interface SchemaMigrationsTable {
  version: number;
  name: string;
  applied: number;
}

/**
 * Keys are the exact SQL table names. A new table also needs a place in `TABLE_ORDER` after the
 * tables it references, and an entry in `ID_COLUMNS` if its id is generated; the compiler rejects
 * a misspelt name there but not a forgotten one.
 */
export interface Tables {
  settings: SettingsTable;
  users: UsersTable;
  sessions: SessionsTable;
  verify_codes: VerifyCodesTable;
  outbox: OutboxTable;
  kaptchas: KaptchasTable;
  follows: FollowsTable;
  identify_consumer: IdentifyConsumerTable;
  identify_company: IdentifyCompanyTable;
  sections: SectionsTable;
  section_follows: SectionFollowsTable;
  section_clocks: SectionClocksTable;
  moderators: ModeratorsTable;
  posts: PostsTable;
  post_likes: PostReactionTable;
  post_marks: PostReactionTable;
  post_tips: PostTipsTable;
  post_comments: PostCommentsTable;
  contents: ContentsTable;
  metas: MetasTable;
  relationships: RelationshipsTable;
  fields: FieldsTable;
  comments: CommentsTable;
  content_logs: ContentLogsTable;
  spaces: SpacesTable;
  space_likes: SpaceLikesTable;
  chats: ChatsTable;
  chat_messages: ChatMessagesTable;
  notices: NoticesTable;
  shop_items: ShopItemsTable;
  shop_orders: ShopOrdersTable;
  shop_addresses: ShopAddressesTable;
  payments: PaymentsTable;
  recharge_cards: RechargeCardsTable;
  vip_packages: VipPackagesTable;
  ads: AdsTable;
  ad_rewards: AdRewardsTable;
  tasks: TasksTable;
  task_log: TaskLogTable;
  signins: SigninsTable;
  avatar_frames: AvatarFramesTable;
  withdrawals: WithdrawalsTable;
  card_tries: CardTriesTable;
  scan_tickets: ScanTicketsTable;
  reports: ReportsTable;
  audit_log: AuditLogTable;
  space_comments: SpaceCommentsTable;
  schema_migrations: SchemaMigrationsTable;
}

/** The database handle every operation uses: a Kysely instance (or a transaction of one). */
export type Database = Kysely<Tables>;

/**
 * A full row as a select returns it, with `Generated` and `Defaulted` reduced to their plain
 * types.
 */
export type Row<T extends keyof Tables> = Selectable<Tables[T]>;
/**
 * What an insert must supply: for `card_tries`, `uid` and `created` are required while `id` may be
 * left out.
 */
export type NewRow<T extends keyof Tables> = Insertable<Tables[T]>;

/**
 * Tables in an order that satisfies their foreign keys (parents first): the copy tool fills them in
 * this order and empties them in the reverse one.
 */
export const TABLE_ORDER: readonly (keyof Tables)[] = [
  'settings', 'users', 'sessions', 'verify_codes', 'outbox', 'kaptchas', 'follows', 'identify_consumer', 'identify_company',
  'sections', 'section_follows', 'section_clocks', 'moderators', 'posts', 'post_likes', 'post_marks', 'post_tips', 'post_comments',
  'contents', 'metas', 'relationships', 'fields', 'comments', 'content_logs', 'spaces', 'space_likes', 'chats', 'chat_messages',
  'notices', 'shop_items', 'shop_orders', 'payments', 'recharge_cards', 'vip_packages', 'ads', 'ad_rewards', 'tasks', 'task_log',
  'withdrawals', 'card_tries',
  'signins', 'avatar_frames', 'scan_tickets',
  'reports',
  'shop_addresses',
  'audit_log',
  'space_comments',
];

/** The generated id column of each table that has one: the copy tool advances their counters on PostgreSQL. */
export const ID_COLUMNS: Partial<Record<keyof Tables, string>> = {
  users: 'uid', verify_codes: 'id', outbox: 'id', sections: 'id', posts: 'id', post_tips: 'id', post_comments: 'id',
  contents: 'cid', metas: 'mid', comments: 'coid', content_logs: 'id', spaces: 'id', chats: 'id', chat_messages: 'id',
  notices: 'id', shop_items: 'id', shop_orders: 'id', payments: 'id', recharge_cards: 'id', vip_packages: 'id', ads: 'id',
  ad_rewards: 'id', task_log: 'id',
  withdrawals: 'id', card_tries: 'id',
  shop_addresses: 'id',
  audit_log: 'id',
  space_comments: 'id',
};
