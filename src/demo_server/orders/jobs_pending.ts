// Temporary stand-ins for operations that land with the orders and reviews modules; removed
// as soon as those modules are in.
import { DemoError } from '../core/errors';
import type { DemoRequest } from '../core/route_table';
import type { DemoStore } from '../core/store';
import type { JsonValue, Row } from '../core/types';

function missing(name: string): never {
  throw new DemoError(501, `${name} is not available yet`);
}

export const pendingParts = {
  approveMilestone: (_store: DemoStore, _order: Row, _id: number, _options: { auto?: boolean }): Row =>
    missing('approveMilestone'),
  clearDueEarnings: (_store: DemoStore): number => 0,
  revealDueReviews: (_store: DemoStore): number => 0,
};

export function createOrderFromOffer(_store: DemoStore, _offer: Row, _client: Row): Row {
  return missing('createOrderFromOffer');
}

export function handleGetEarnings(_req: DemoRequest): JsonValue {
  return missing('GET /freelancer/earnings');
}

export function handleGetWallet(_req: DemoRequest): JsonValue {
  return missing('GET /freelancer/wallet');
}
