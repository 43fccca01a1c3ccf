// The freelancer's changes to their gigs, on the freelancer repository's API client.
import { parseGig, type Gig } from '../../core/records/catalog';
import { asMap, type JsonMap } from '../../core/records/json';
import type { ApiVerbs } from '../../core/repositories/api';

/** What the gig changes need of a repository: its API client. */
export interface HasApi {
  readonly api: ApiVerbs;
}

/**
 * Resolves to the gig as the server answered it, not to the body that was sent; a failed request
 * rejects to the caller.
 */
export async function createGig(repo: HasApi, body: JsonMap): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPost('/gigs', body)));
}

export async function updateGig(repo: HasApi, gigId: number, body: JsonMap): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPatch(`/gigs/${gigId}`, body)));
}

/**
 * Submit, pause and resume post no body. The gig's new status comes from the answer and is not
 * worked out here.
 */
export async function submitGig(repo: HasApi, gigId: number): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPost(`/gigs/${gigId}/submit`)));
}

export async function pauseGig(repo: HasApi, gigId: number): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPost(`/gigs/${gigId}/pause`)));
}

export async function resumeGig(repo: HasApi, gigId: number): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPost(`/gigs/${gigId}/resume`)));
}

/**
 * The answer is dropped, so a caller still holding the gig has to remove it from its own lists.
 */
export async function deleteGig(repo: HasApi, gigId: number): Promise<void> {
  await repo.api.apiDelete(`/gigs/${gigId}`);
}
