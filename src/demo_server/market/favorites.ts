// A client's favourite gigs.
import { deleteRow, demoNow, findFirstRow, findRowById, getTable, insertRow, rowInt } from '../core/store';
import { DemoError } from '../core/errors';
import { requireClient, requirePathInt } from '../core/guards';
import { DemoResponse } from '../core/route_table';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, JsonValue } from '../core/types';
import { CatalogIndex, gigCardToJson } from './gig_views';
import { canSeeGig } from './gig_pages';

/**
 * GET "/favorites": newest first. Gigs the client may no longer open (paused, flagged, rejected,
 * deleted) are left out, so hidden content never reaches the list; the rows stay and the gig shows
 * again once it is live.
 */
export function handleListFavorites(req: DemoRequest): JsonValue[] {
  const store = req.store;
  const client = requireClient(req);
  const index = new CatalogIndex(store);
  const rows = getTable(store, 'favorites')
    .filter((fav) => fav.client_id === client.id)
    .sort((a, b) => rowInt(b, 'id') - rowInt(a, 'id'));
  const items: JsonValue[] = [];
  for (const fav of rows) {
    const gig = findRowById(store, 'gigs', rowInt(fav, 'gig_id'));
    if (!gig || !canSeeGig(store, gig, req.user)) continue;
    items.push(gigCardToJson(store, gig, true, index));
  }
  return items;
}

/** POST "/favorites/{gig_id}": only a gig the caller may open; adding twice keeps one row. */
export function handleAddFavorite(req: DemoRequest): DemoResponse {
  const store = req.store;
  const client = requireClient(req);
  const gigId = requirePathInt(req, 'gig_id');
  const gig = findRowById(store, 'gigs', gigId);
  if (!gig || !canSeeGig(store, gig, req.user)) throw new DemoError(404, 'Gig not found');
  const existing = findFirstRow(store, 'favorites', (fav) => fav.client_id === client.id && fav.gig_id === gigId);
  if (!existing) {
    insertRow(store, 'favorites', { client_id: client.id, gig_id: gigId, created_at: demoNow(store) });
  }
  return new DemoResponse(201, { ok: true, is_favorite: true });
}

/** DELETE "/favorites/{gig_id}": removing a favourite that is not there is not an error. */
export function handleRemoveFavorite(req: DemoRequest): JsonObject {
  const store = req.store;
  const client = requireClient(req);
  const gigId = requirePathInt(req, 'gig_id');
  const rows = getTable(store, 'favorites').filter((fav) => fav.client_id === client.id && fav.gig_id === gigId);
  for (const row of rows) deleteRow(store, 'favorites', row);
  return { ok: true, is_favorite: false };
}
