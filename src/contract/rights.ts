/**
 * Moderator levels of a section and the rights they carry, the same table for the app (which entries
 * a screen offers) and the server (which actions it allows).
 */

/** Names of the moderator levels 1..5, by level. */
export const PURVIEW_NAMES: Readonly<Record<number, string>> = {
  1: '审核员',
  2: '执行员',
  3: '副圈主',
  4: '圈主',
  5: '圈子管理员',
};

/**
 * The lowest level that may take each action on the posts of a section: reviewers lock, executors
 * (and deputies) delete as well, owners do everything else. The server applies the same table.
 * Banning an author is no section right: `MANAGE_RIGHTS.banUser` says who may.
 */
export const POST_RIGHTS = {
  lock: 1,
  delete: 2,
  top: 4,
  recommend: 4,
  swiper: 4,
  edit: 4,
} as const;

export type PostRight = keyof typeof POST_RIGHTS;

/** The level every administrator and editor has in every section. */
export const MANAGER_PURVIEW = 5;
