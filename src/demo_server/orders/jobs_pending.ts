// Temporary stand-in for the review reveal, which lands with the reviews module; removed as soon
// as that module is in.
import type { DemoStore } from '../core/store';

export const pendingParts = {
  revealDueReviews: (_store: DemoStore): number => 0,
};
