import type { SchemaKit } from './kit';

/**
 * Rewarded video views become one-time tickets: a random ticket the ad service names in its signed
 * callback, an expiry, and separate marks for the paid reward and for the app having been told of it.
 */
export async function up(kit: SchemaKit): Promise<void> {
  const { int } = kit;
  const table = () => kit.db.schema.alterTable('ad_rewards');
  await table().addColumn('ticket', 'text').execute();
  await table().addColumn('expires', int, kit.intDefault(0)).execute();
  await table().addColumn('claimed', int, kit.intDefault(0)).execute();
  await kit.db.schema.createIndex('ad_rewards_ticket').on('ad_rewards').column('ticket').unique().execute();
  await kit.index('ad_rewards_uid', 'ad_rewards', ['uid', 'created']);
}
