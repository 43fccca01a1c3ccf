// The offer view, shared by the offer routes and the message list of a conversation (which
// shows the offer a message carries), so neither module needs the other for it.
import { averageRating, type DemoStore, requireClientById, requireFreelancerById, rowIntOrNull, storedIso } from '../core/store';
import type { JsonObject, Row } from '../core/types';

export function offerToJson(store: DemoStore, offer: Row): JsonObject {
  const freelancer = requireFreelancerById(store, rowIntOrNull(offer, 'freelancer_id'));
  const client = requireClientById(store, rowIntOrNull(offer, 'client_id'));
  return {
    id: offer.id ?? null,
    conversation_id: offer.conversation_id ?? null,
    freelancer: {
      id: freelancer.id ?? null,
      display_name: freelancer.display_name ?? null,
      level: freelancer.level ?? null,
      verified: freelancer.verified ?? null,
      rating: averageRating(freelancer),
    },
    client: { id: client.id ?? null, name: client.name ?? null },
    gig_id: offer.gig_id ?? null,
    request_id: offer.request_id ?? null,
    title: offer.title ?? null,
    description: offer.description ?? null,
    price: offer.price ?? null,
    delivery_days: offer.delivery_days ?? null,
    revisions: offer.revisions ?? null,
    milestones: offer.milestones ?? null,
    status: offer.status ?? null,
    expires_at: storedIso(offer, 'expires_at'),
    order_id: offer.order_id ?? null,
    created_at: storedIso(offer, 'created_at'),
  } as JsonObject;
}
