import type { Call } from '../http/call';
import { ViewerScope } from '../records/viewer';

/** The viewer scope of a call. */
export async function scopeOf(call: Call): Promise<ViewerScope> {
  return new ViewerScope(call.db, await call.viewer(), call.nowSeconds());
}
