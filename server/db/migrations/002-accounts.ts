import type { SchemaKit } from './kit';

/** Users, their sessions and the codes that prove a phone, an e-mail or a human. */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  await kit
    .table('users')
    .addColumn('uid', int, kit.id)
    .addColumn('name', 'text', kit.noCase(true, true))
    .addColumn('passwordHash', 'text', kit.textDefault(''))
    .addColumn('screenName', 'text', kit.textDefault(''))
    .addColumn('mail', 'text', kit.noCase(true, false))
    .addColumn('phone', 'text', (c) => c.unique())
    .addColumn('avatar', 'text', kit.textDefault(''))
    .addColumn('userBg', 'text', kit.textDefault(''))
    .addColumn('url', 'text', kit.textDefault('')) // gender mark: "man" or "woman"
    .addColumn('introduce', 'text', kit.textDefault(''))
    .addColumn('customize', 'text', kit.textDefault(''))
    .addColumn('local', 'text', kit.textDefault(''))
    .addColumn('groupKey', 'text', kit.textDefault('contributor')) // "administrator", "editor", "contributor"
    .addColumn('experience', int, kit.intDefault(0))
    .addColumn('lv', int, kit.intDefault(0))
    .addColumn('assets', int, kit.intDefault(0))
    .addColumn('points', int, kit.intDefault(0))
    .addColumn('vip', int, kit.intDefault(0)) // 0 none, 1 permanent, otherwise expiry (Unix seconds)
    .addColumn('invitationCode', 'text', (c) => c.unique())
    .addColumn('invitedBy', int, (c) => c.references('users.uid').onDelete('set null'))
    .addColumn('clientId', 'text', kit.textDefault(''))
    .addColumn('qqOpenId', 'text', (c) => c.unique())
    .addColumn('wxOpenId', 'text', (c) => c.unique())
    .addColumn('wbOpenId', 'text', (c) => c.unique())
    .addColumn('status', int, kit.intDefault(1)) // 1 active, 0 banned
    .addColumn('banUntil', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('logged', int, kit.intDefault(0))
    .addColumn('posttime', int, kit.intDefault(0)) // last time the user published something
    .execute();
  await kit.uniqueNoCase('users', 'name');
  await kit.uniqueNoCase('users', 'mail');

  // Only a hash of each token is kept, so a copy of the database logs nobody in.
  await kit
    .table('sessions')
    .addColumn('tokenHash', 'text', (c) => c.primaryKey())
    .addColumn('uid', int, kit.user)
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('expires', int, (c) => c.notNull())
    .execute();
  await kit.index('sessions_uid', 'sessions', ['uid']);

  // Codes sent to a phone or an e-mail address; the code itself is kept hashed.
  await kit
    .table('verify_codes')
    .addColumn('id', int, kit.id)
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('codeHash', 'text', (c) => c.notNull())
    .addColumn('created', int, (c) => c.notNull())
    .addColumn('expires', int, (c) => c.notNull())
    .addColumn('tries', int, kit.intDefault(0))
    .addColumn('used', int, kit.intDefault(0))
    .execute();
  await kit.index('verify_codes_target', 'verify_codes', ['target', 'created']);

  // What the development sender "delivered": read by developers and tests, never logged.
  await kit
    .table('outbox')
    .addColumn('id', int, kit.id)
    .addColumn('channel', 'text', (c) => c.notNull()) // "sms" or "email"
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  // Picture codes, bound to the requester by a random id kept in a cookie.
  await kit
    .table('kaptchas')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('answerHash', 'text', (c) => c.notNull())
    .addColumn('expires', int, (c) => c.notNull())
    .execute();

  await kit
    .table('follows')
    .addColumn('uid', int, kit.user) // the follower
    .addColumn('touid', int, kit.user) // the followed
    .addColumn('created', int, (c) => c.notNull())
    .addPrimaryKeyConstraint('follows_pk', ['uid', 'touid'])
    .execute();
  await kit.index('follows_touid', 'follows', ['touid']);

  // Real-name (consumer) and company (blue V) verifications; status 0 waiting, 1 passed.
  await kit
    .table('identify_consumer')
    .addColumn('uid', int, (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('idCard', 'text', (c) => c.notNull())
    .addColumn('status', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();

  await kit
    .table('identify_company')
    .addColumn('uid', int, (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('regno', 'text', (c) => c.notNull())
    .addColumn('entity', 'text', kit.textDefault(''))
    .addColumn('status', int, kit.intDefault(0))
    .addColumn('created', int, (c) => c.notNull())
    .execute();
}
