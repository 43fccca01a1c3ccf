// A freelancer as clients see them: the profile, its key figures, active gigs and public reviews.
import { parseGig, type Gig } from './catalog';
import { asMap, asMapList, type JsonMap } from './json';
import { parseFreelancerProfile, parseFreelancerStats, type FreelancerProfile, type FreelancerStats } from './profiles';
import { parseReview, type Review } from './support';

export interface FreelancerPublicProfile {
  readonly profile: FreelancerProfile;
  readonly stats: FreelancerStats;
  readonly gigs: Gig[];
  readonly reviews: Review[];
}

export function parseFreelancerPublicProfile(json: JsonMap): FreelancerPublicProfile {
  return {
    profile: parseFreelancerProfile(json),
    stats: parseFreelancerStats(asMap(json.stats)),
    gigs: asMapList(json.gigs).map(parseGig),
    reviews: asMapList(json.reviews).map(parseReview),
  };
}
