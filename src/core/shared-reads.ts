/**
 * Reads in flight by key: asking again for what is already on its way gets the same answer instead
 * of a second request (at start the container and its tab pages ask for the same settings, the
 * update check and the session check within the same moment).
 */
export class SharedReads {
  private readonly inFlight = new Map<string, Promise<unknown>>();

  share<T>(key: string, send: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(key);
    if (running) return running as Promise<T>;
    const sent = send();
    this.inFlight.set(key, sent);
    const forget = () => {
      if (this.inFlight.get(key) === sent) this.inFlight.delete(key);
    };
    sent.then(forget, forget);
    return sent;
  }

  /** After a write, reads already on their way may carry what it changed: the next ones go out anew. */
  forgetAll(): void {
    this.inFlight.clear();
  }
}
