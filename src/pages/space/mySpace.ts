/*
 * Supplies the shared own-list screen with a cache name, a page request and the step that prepares
 * records for display.
 */
import type { SpaceRecord } from '../../contract/records';
import type { Outcome } from '../../core/protocol';
import { StoreKeys } from '../../core/store';
import { withPictures } from '../../features/spaces/space-entry';
import { OwnListScreen } from '../common/ownListScreen';

/** `space/mySpace`: the user's own spaces, the private and pending ones too; "+" writes a new one. */
export class MySpaceScreen extends OwnListScreen<SpaceRecord> {
  override title = '我的动态';

  protected cacheName(): string {
    return 'mySpace';
  }

  protected fetchPage(page: number): Promise<Outcome<unknown>> {
    return this.ctx.ops.request('spaceList', { searchParams: { uid: this.viewerUid }, order: 'created', limit: 10, page, token: this.token });
  }

  protected override prepare(entries: unknown[]): SpaceRecord[] {
    return withPictures(entries as SpaceRecord[]);
  }

  override onShow(): void {
    // Without the mark no request is sent from here, so returning from a screen that changed no
    // space keeps the list as it stands.
    if (this.ctx.store.has(StoreKeys.isSpace)) void this.refresh();
  }

  postSpace(): void {
    this.open('space/post', { type: 0 });
  }
}
