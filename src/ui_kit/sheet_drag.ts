// Where a dragged bottom sheet goes when the finger lifts: back to rest, to a new height, or closed.

/** Heights a sheet can be dragged between, as fractions of the window height. */
export interface SheetHeights {
  /** The height the sheet opens at. */
  readonly initial: number;
  /** Dragged down to this height, the sheet closes. */
  readonly min: number;
  readonly max: number;
}

/** Flung down at least this fast (px/s), a sheet of its own content's height closes. */
export const closeFlingVelocity = 700;
/** Dragged down by more than this share of its height, a sheet of its own height closes. */
export const closeDragShare = 0.5;
/** How far (s) a fling carries a sheet with heights on after the finger lifts. */
export const flingCarry = 0.2;

export type SheetRelease = { readonly close: true } | { readonly close: false; readonly height: number };

export interface SheetDrag {
  /** The sheet's height (px) when the drag began. */
  readonly startHeight: number;
  /** How far the finger moved, px; positive is down. */
  readonly dy: number;
  /** The finger's speed as it lifted, px/s; positive is down. */
  readonly vy: number;
}

/**
 * The end of a drag. A sheet without heights closes when flung down, stays when flung up, and
 * otherwise closes when dragged down past half of its height; a sheet with heights (px here) rests where the drag (and its fling) carried
 * it, held between min and max, and closes once that reaches min.
 */
export function releaseSheet(drag: SheetDrag, range: { readonly min: number; readonly max: number } | null): SheetRelease {
  const { startHeight, dy, vy } = drag;
  if (range === null) {
    if (vy >= closeFlingVelocity) return { close: true };
    if (vy > -closeFlingVelocity && dy > startHeight * closeDragShare) return { close: true };
    return { close: false, height: startHeight };
  }
  const carried = startHeight - dy - vy * flingCarry;
  // Half a pixel of slack: heights are fractions of the window, so "at min" may be a hair above.
  if (carried <= range.min + 0.5) return { close: true };
  return { close: false, height: Math.min(carried, range.max) };
}

/** The height a sheet with heights shows while the finger is down: under the finger, never above max. */
export function draggedHeight(startHeight: number, dy: number, max: number): number {
  return Math.max(0, Math.min(startHeight - dy, max));
}
