// Outbound links (dialler, mail, chat service, browser, maps). Their texts come from data that
// staff can edit, so only links of a known safe form are handed to the launcher.
import { Linking } from 'react-native';
import { tr } from './i18n';
import { showSnack } from './messages';

/** Click-to-chat address prefix; the chat link is this followed by the number's digits. */
export const chatLinkPrefix: string = process.env.EXPO_PUBLIC_CHAT_LINK_PREFIX || 'https://wa.me/';

/** What a link is for: it decides which form the link must have. */
export type ExternalLinkKind = 'web' | 'chat' | 'phone' | 'mail';

/** The screen as the opener sees it: still shown or not. */
export interface LinkOpenerContext {
  readonly mounted: boolean;
}

export type LinkLauncher = (url: string) => Promise<unknown>;

// "https://" then a host name with an optional port (no user part), then an optional path,
// query or fragment of URL characters (percent-encoded where needed: no blanks, no controls).
const httpsPattern = /^https:\/\/([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::\d{1,5})?(?:[/?#][A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*)?$/i;
const telPattern = /^tel:\+?[0-9 ().-]*[0-9][0-9 ().-]*$/i;
const mailPattern = /^mailto:[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/i;

/** The host of an https link (lower-cased), or null when the link is not of the safe https form. */
export function httpsHostOf(link: string): string | null {
  const match = httpsPattern.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/** The host of the chat prefix setting, or null when the setting is not a safe https address. */
export function chatHostOf(prefix: string = chatLinkPrefix): string | null {
  return httpsHostOf(prefix.trim());
}

/** Whether a link has the safe form for its kind. */
export function isSafeExternalLink(link: string, kind: ExternalLinkKind, prefix: string = chatLinkPrefix): boolean {
  switch (kind) {
    case 'web':
      return httpsHostOf(link) !== null;
    case 'chat': {
      const host = httpsHostOf(link);
      const chatHost = chatHostOf(prefix);
      return host !== null && chatHost !== null && host === chatHost;
    }
    case 'phone':
      return telPattern.test(link);
    case 'mail':
      return mailPattern.test(link);
  }
}

const openWithLinking: LinkLauncher = (url) => Linking.openURL(url);

/**
 * Opens a link in the application that handles it. An empty link does nothing; a link of an
 * unsafe form opens nothing and, like a launch that throws, shows "Could not open the link" while
 * the screen is still shown. The launcher's own answer is not used.
 */
export async function openExternalLink(
  context: LinkOpenerContext,
  link: string,
  kind: ExternalLinkKind,
  options: { launch?: LinkLauncher; chatPrefix?: string } = {},
): Promise<void> {
  if (link === '') return;
  const launch = options.launch ?? openWithLinking;
  try {
    if (!isSafeExternalLink(link, kind, options.chatPrefix ?? chatLinkPrefix)) throw new Error('unsafe link');
    await launch(link);
  } catch {
    if (context.mounted) showSnack(tr('Could not open the link'), { error: true });
  }
}
