import type { Database } from '../db/database';

/** One code on its way to a phone or an e-mail address. */
export interface CodeMessage {
  channel: 'sms' | 'email';
  target: string;
  text: string;
}

/** Delivers codes; a real deployment plugs in its SMS or mail gateway here. */
export interface CodeSender {
  send(message: CodeMessage): Promise<void> | void;
}

/** The development sender: keeps every message in the `outbox` table instead of sending it. */
export class OutboxSender implements CodeSender {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  async send(message: CodeMessage): Promise<void> {
    await this.db
      .insertInto('outbox')
      .values({ channel: message.channel, target: message.target, text: message.text, created: Math.floor(this.now() / 1000) })
      .execute();
  }
}
