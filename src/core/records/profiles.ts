/*
 * Reads client and freelancer profiles, a freelancer's statistics and the progress towards the
 * next level. The freelancer records nest: a profile holds a summary and, when one is sent, a
 * level progress, which in turn holds statistics. Missing numbers and texts fall back to defaults,
 * but a text where a list of strings belongs throws a TypeError that reaches the caller.
 */
import { parseDateTime } from '../format';
import { parseFreelancerSummary, type FreelancerSummary } from './catalog';
import { asDouble, asInt, asMap, asStringList, asText, isMap, isTrueByDefault, type JsonMap } from './json';

export interface ClientProfile {
  readonly id: number;
  /** The client's user account; the staff pages find a reported account by it. */
  readonly user_id: number;
  readonly total_spent: number;
  readonly orders_count: number;
  readonly rating_count: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  readonly notes: string;
  readonly rating: number;
  readonly tags: string[];
  readonly joined_at: Date | null;
  /**
   * True when the key is missing, so an account counts as active unless told otherwise.
   */
  readonly is_active: boolean;
}

/**
 * Tags are the strict part: a missing list gives [], [1, 'vip'] gives ['1', 'vip'], but the plain
 * text 'vip' throws and no profile is returned.
 */
export function parseClientProfile(json: JsonMap): ClientProfile {
  return {
    id: asInt(json.id),
    user_id: asInt(json.user_id),
    total_spent: asInt(json.total_spent),
    orders_count: asInt(json.orders_count),
    rating_count: asInt(json.rating_count),
    name: asText(json.name),
    username: asText(json.username),
    email: asText(json.email),
    phone: asText(json.phone),
    city: asText(json.city),
    notes: asText(json.notes),
    rating: asDouble(json.rating),
    tags: asStringList(json.tags),
    joined_at: parseDateTime(json.joined_at),
    is_active: isTrueByDefault(json.is_active),
  };
}

export interface FreelancerStats {
  readonly completed_orders: number;
  readonly rating_count: number;
  readonly earnings_total: number;
  readonly disputes_lost: number;
  readonly rating: number;
  /**
   * This and cancel_rate are kept as sent, with no scaling or range check here.
   */
  readonly on_time_rate: number;
  readonly cancel_rate: number;
}

export function parseFreelancerStats(json: JsonMap): FreelancerStats {
  return {
    completed_orders: asInt(json.completed_orders),
    rating_count: asInt(json.rating_count),
    earnings_total: asInt(json.earnings_total),
    disputes_lost: asInt(json.disputes_lost),
    rating: asDouble(json.rating),
    on_time_rate: asDouble(json.on_time_rate),
    cancel_rate: asDouble(json.cancel_rate),
  };
}

export interface LevelProgress {
  readonly level: string;
  readonly next_level: string;
  readonly commission_pct: number;
  readonly next_commission_pct: number;
  readonly gig_limit: number;
  readonly stats: FreelancerStats;
  /**
   * This map and next_checks stay untyped, and nothing here ensures that they share the same keys.
   */
  readonly next_requirements: JsonMap;
  readonly next_checks: JsonMap;
}

/**
 * stats goes through asMap, so even an empty map gives a complete progress whose statistics are
 * zeros.
 */
export function parseLevelProgress(json: JsonMap): LevelProgress {
  return {
    level: asText(json.level),
    next_level: asText(json.next_level),
    commission_pct: asDouble(json.commission_pct),
    next_commission_pct: asDouble(json.next_commission_pct),
    gig_limit: asInt(json.gig_limit),
    stats: parseFreelancerStats(asMap(json.stats)),
    next_requirements: asMap(json.next_requirements),
    next_checks: asMap(json.next_checks),
  };
}

export interface FreelancerProfile {
  /**
   * Read from the same flat map as the other fields, not from a nested summary key.
   */
  readonly summary: FreelancerSummary;
  readonly bio: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly skills: string[];
  readonly languages: string[];
  readonly strikes: number;
  /**
   * Also a field of FreelancerStats, as are earnings_total and cancel_rate. Here they come from
   * the profile's top level, so they can differ from level_progress.stats.
   */
  readonly disputes_lost: number;
  readonly earnings_total: number;
  readonly balance_available: number;
  readonly balance_pending: number;
  readonly withdrawn_total: number;
  readonly cancel_rate: number;
  readonly joined_at: Date | null;
  readonly level_progress: LevelProgress | null;
}

/**
 * Throws when skills is a text such as 'plumbing'. A level_progress of null, 3 or [1] does not
 * throw; it is read as null.
 */
export function parseFreelancerProfile(json: JsonMap): FreelancerProfile {
  return {
    summary: parseFreelancerSummary(json),
    bio: asText(json.bio),
    username: asText(json.username),
    email: asText(json.email),
    phone: asText(json.phone),
    skills: asStringList(json.skills),
    languages: asStringList(json.languages),
    strikes: asInt(json.strikes),
    disputes_lost: asInt(json.disputes_lost),
    earnings_total: asInt(json.earnings_total),
    balance_available: asInt(json.balance_available),
    balance_pending: asInt(json.balance_pending),
    withdrawn_total: asInt(json.withdrawn_total),
    cancel_rate: asDouble(json.cancel_rate),
    joined_at: parseDateTime(json.joined_at),
    level_progress: isMap(json.level_progress) ? parseLevelProgress(json.level_progress) : null,
  };
}
