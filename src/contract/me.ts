import { envelope, type Paging, type WithToken } from './operation';
import type { Article, ForumPost } from './records';

/** What a favourite list holds: the viewer's posts or articles. */
export type MarkKind = 'post' | 'article';

/** One scan-login ticket as the web page that shows the QR code gets it. */
export interface ScanTicket {
  /** The text inside the QR code. */
  ticket: string;
  /** Known only to the page that asked: it alone may collect the session. */
  secret: string;
  expires: number;
}

/** 0 waiting for a phone, 1 confirmed (the session comes with it, once), 2 collected or expired. */
export interface ScanState {
  status: 0 | 1 | 2;
  token?: string;
}

/** The user's own page: counters, favourites and the scan login of another device. */
export const meOperations = {
  /** The viewer's own favourites; whose list it is comes from the token alone. */
  userMarkList: envelope<WithToken & Partial<Paging> & { type: MarkKind }, (ForumPost | Article)[]>('/api/user/markList'),
  /** A web page asks for a ticket to show as a QR code. */
  scanTicket: envelope<Record<string, never>, ScanTicket>('/api/user/scanTicket'),
  /** The phone that scanned the ticket logs the web page in. */
  scanLogin: envelope<WithToken & { text: string }, null>('/api/user/scanLogin'),
  /** The web page asks whether its ticket was confirmed. */
  scanStatus: envelope<{ ticket: string; secret: string }, ScanState>('/api/user/scanStatus'),
};
