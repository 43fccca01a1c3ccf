// Decisions of the public profile and of "My reviews".
import type { Review } from '@/core/records/support';

/** Only a signed-in client may contact a freelancer from the profile. */
export function canContactFreelancer(role: string | null | undefined): boolean {
  return role === 'client';
}

/** The report of a profile names the account, not the freelancer record; 0 before it loads. */
export function profileReportUserId(profile: { summary: { user_id: number } } | null): number {
  return profile?.summary.user_id ?? 0;
}

export function profileReportLocation(profile: { summary: { user_id: number } } | null): string {
  return `/report?type=user&id=${profileReportUserId(profile)}`;
}

/** A freelancer answers a revealed client review once. */
export function canReplyToReview(
  viewerRole: string | null | undefined,
  review: Pick<Review, 'author_role' | 'reply' | 'revealed'>,
): boolean {
  return viewerRole === 'freelancer' && review.author_role === 'client' && review.reply === '' && review.revealed;
}
