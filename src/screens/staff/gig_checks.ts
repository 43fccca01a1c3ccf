// The automatic checks of the gig review. They only inform the moderator; the decision is theirs.
import type { Gig } from '../../core/records/catalog';
import { packageForTier } from '@/core/tiers';

/**
 * Contact details in a text: a phone number (an optional "+", a digit, seven or more digits,
 * blanks, parentheses, dots or hyphens, a digit), an e-mail address, the start of a web link,
 * the chat service's click-to-chat host or its name. Letter case does not matter.
 */
export const contactPattern = new RegExp(
  [
    String.raw`(\+?\d[\d\s().-]{7,}\d)`,
    String.raw`([\w.+-]+@[\w-]+\.[\w.]+)`,
    String.raw`(https?://)`,
    String.raw`(wa\.me)`,
    String.raw`(whatsapp)`,
  ].join('|'),
  'i',
);

/** The text that the contact check scans: title, description and every package's name and
 * description (extras, FAQ, tags and the requirements prompt are not scanned). */
export function scannedGigText(gig: Pick<Gig, 'title' | 'description' | 'packages'>): string {
  const packages = gig.packages.map((p) => `${p.name} ${p.description}`).join(' ');
  return `${gig.title} ${gig.description} ${packages}`;
}

export function hasContactDetails(text: string): boolean {
  return contactPattern.test(text);
}

export interface GigCheck {
  /** English label; the screen translates it. */
  readonly label: string;
  readonly passed: boolean;
}

type CheckedGig = Pick<Gig, 'title' | 'description' | 'packages' | 'faq' | 'requirements_prompt'>;

export function gigChecks(gig: CheckedGig): GigCheck[] {
  const basic = packageForTier(gig, 'basic');
  return [
    { label: 'Title is clear (10+ characters)', passed: gig.title.trim().length >= 10 },
    { label: 'Description is detailed (30+ characters)', passed: gig.description.trim().length >= 30 },
    { label: 'Basic package has a price', passed: basic !== null && basic.price >= 1 },
    { label: 'No phone, email or link in the text', passed: !hasContactDetails(scannedGigText(gig)) },
    { label: 'At least one FAQ', passed: gig.faq.length >= 1 },
    { label: 'Tells the client what is needed', passed: gig.requirements_prompt.trim() !== '' },
  ];
}

export function failedCheckCount(checks: readonly GigCheck[]): number {
  return checks.filter((check) => !check.passed).length;
}
