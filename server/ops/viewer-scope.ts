import type { Call } from '../http/call';
import { ViewerScope } from '../records/viewer';

/** The viewer scope of a call. */
export function scopeOf(call: Call): ViewerScope {
  return new ViewerScope(call.db, call.viewer(), call.nowSeconds());
}
