import type { Migration } from './kit';
import * as m001 from './001-settings';
import * as m002 from './002-accounts';
import * as m003 from './003-forum';
import * as m004 from './004-contents';
import * as m005 from './005-spaces-chats-notices';
import * as m006 from './006-shop-wallet-tasks';
import * as m007 from './007-fan-reads';
import * as m008 from './008-avatar-frames';
import * as m009 from './009-search-text';
import * as m010 from './010-wallet';
import * as m011 from './011-reward-tickets';
import * as m012 from './012-scan-tickets';
import * as m013 from './013-chat-groups-reports';
import * as m014 from './014-list-indexes';
import * as m015 from './015-spaces-search';
import * as m016 from './016-identify-licence';
import * as m017 from './017-shop-addresses';
import * as m018 from './018-audit-log';

/**
 * The numbered migrations, in order, written once with Kysely's schema builder for both dialects.
 * Versions 1 to 9 are the former `NNN-name.sql` files: a SQLite file migrated by them (its
 * `user_version`) is taken as having applied them.
 */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'settings', up: m001.up },
  { version: 2, name: 'accounts', up: m002.up },
  { version: 3, name: 'forum', up: m003.up },
  { version: 4, name: 'contents', up: m004.up },
  { version: 5, name: 'spaces-chats-notices', up: m005.up },
  { version: 6, name: 'shop-wallet-tasks', up: m006.up },
  { version: 7, name: 'fan-reads', up: m007.up },
  { version: 8, name: 'avatar-frames', up: m008.up },
  { version: 9, name: 'search-text', up: m009.up },
  { version: 10, name: 'wallet', up: m010.up },
  { version: 11, name: 'reward-tickets', up: m011.up },
  { version: 12, name: 'scan-tickets', up: m012.up },
  { version: 13, name: 'chat-groups-reports', up: m013.up },
  { version: 14, name: 'list-indexes', up: m014.up },
  { version: 15, name: 'spaces-search', up: m015.up },
  { version: 16, name: 'identify-licence', up: m016.up },
  { version: 17, name: 'shop-addresses', up: m017.up },
  { version: 18, name: 'audit-log', up: m018.up },
];
