/*
 * Checks which link forms pass for each kind, then what opening does with them. Two tables drive
 * both halves: an allowed link must pass the check and reach the launcher as written, while a
 * refused one must fail it, launch nothing and raise the snack. The opening tests share the
 * process-wide store and edition, so these are reset around each test, and Linking.openURL is
 * replaced by a mock that records what it is given.
 */
import { Linking } from 'react-native';
import { setCurrentEdition } from './edition_state';
import { chatHostOf, isSafeExternalLink, openExternalLink, type ExternalLinkKind } from './external_link';
import { hideSnack, snackProvider } from './messages';
import { appStore } from './store';

/**
 * Passed explicitly, because the default prefix can be changed by EXPO_PUBLIC_CHAT_LINK_PREFIX and
 * the chat rows below are written for this host.
 */
const prefix = 'https://wa.me/';

// Links as the about page builds them from the two seeds, and forms staff could type instead.
const allowed: readonly [ExternalLinkKind, string][] = [
  ['web', 'https://maps.google.com/?q=Jl.+Kemang+Raya+18,+Jakarta+Selatan'],
  ['web', 'https://tiktok.com/@brivanta'],
  ['web', 'https://brivanta.com'],
  ['web', 'HTTPS://Example.COM:8443/path#top'],
  ['chat', 'https://wa.me/6281119002468'],
  ['chat', 'https://WA.ME/15125550199?text=hi'],
  ['phone', 'tel:+15125550100'],
  ['phone', 'tel:+1 512-555-0100'],
  ['phone', 'tel:(021) 5098.7711'],
  ['phone', 'tel:+622150987711'],
  ['mail', 'mailto:hello@brivanta.com'],
  ['mail', 'mailto:first.last+shop@mail.tamvero.id'],
];

/**
 * The first column only names the test. Rows with text before the scheme or a letter after the
 * number hold the patterns to the whole link: without the leading anchor, the end of
 * "x-tel:+15125550100" would match as a phone link.
 */
const refused: readonly [string, ExternalLinkKind, string][] = [
  ['plain http', 'web', 'http://brivanta.com'],
  ['a script link', 'web', 'javascript:alert(1)'],
  ['a data link', 'web', 'data:text/html,<b>hi</b>'],
  ['an intent link', 'web', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a file link', 'web', 'file:///etc/passwd'],
  ['a user part before the host', 'web', 'https://brivanta.com@evil.example/'],
  ['a blank inside', 'web', 'https://brivanta.com/a b'],
  ['a line break inside', 'web', 'https://brivanta.com/\nx'],
  ['angle brackets in the path', 'web', 'https://brivanta.com/"><script>'],
  ['no host', 'web', 'https:///path'],
  ['no scheme', 'web', 'www.brivanta.com'],
  ['text before the https scheme', 'web', 'evil:https://brivanta.com'],
  ['a chat link on another host', 'chat', 'https://evil.example/6281119002468'],
  ['a chat host as a sub-domain of another', 'chat', 'https://wa.me.evil.example/62811'],
  ['a chat link over http', 'chat', 'http://wa.me/62811'],
  ['a phone with letters', 'phone', 'tel:+1 512 CALL NOW'],
  ['a phone with two plus signs', 'phone', 'tel:++15125550100'],
  ['a phone with a plus inside', 'phone', 'tel:1512+5550100'],
  ['a phone with a query', 'phone', 'tel:+15125550100?call=1'],
  ['a phone without digits', 'phone', 'tel:+'],
  ['a phone as an sms link', 'phone', 'sms:+15125550100'],
  ['a phone with a pause code', 'phone', 'tel:*21#'],
  ['text before the tel scheme', 'phone', 'x-tel:+15125550100'],
  ['a phone ending in a letter', 'phone', 'tel:+15125550100x'],
  ['text before the mailto scheme', 'mail', 'x-mailto:hello@brivanta.com'],
  ['mail with a query', 'mail', 'mailto:hello@brivanta.com?subject=Hi&body=x'],
  ['mail to two addresses', 'mail', 'mailto:a@b.com,c@d.com'],
  ['mail without a domain dot', 'mail', 'mailto:hello@localhost'],
  ['mail with a blank', 'mail', 'mailto:hello there@brivanta.com'],
  ['mail with an encoded character', 'mail', 'mailto:hello%0A@brivanta.com'],
  ['a web link given as mail', 'mail', 'https://brivanta.com'],
  ['a mail link given as web', 'web', 'mailto:hello@brivanta.com'],
];

describe('isSafeExternalLink', () => {
  test.each(allowed)('allows %s %s', (kind, link) => {
    expect(isSafeExternalLink(link, kind, prefix)).toBe(true);
  });

  // Chat links are compared by their whole host, so "wa.me.evil.example" is refused although it
  // begins with the permitted "wa.me".
  test.each(refused)('refuses %s', (_case, kind, link) => {
    expect(isSafeExternalLink(link, kind, prefix)).toBe(false);
  });

  // "wa.me/" has no scheme, so it yields no host and even a well-formed chat link is refused.
  test('no chat link passes while the prefix setting is not a safe https address', () => {
    expect(chatHostOf('wa.me/')).toBeNull();
    expect(isSafeExternalLink('https://wa.me/62811', 'chat', 'wa.me/')).toBe(false);
    // neither the link nor the prefix has a host: two missing hosts are no match
    expect(isSafeExternalLink('wa.me/62811', 'chat', 'wa.me/')).toBe(false);
    // Blanks around the prefix are trimmed before matching; the pattern admits none, so untrimmed
    // this setting would give null.
    expect(chatHostOf(' https://api.whatsapp.com/send?phone= ')).toBe('api.whatsapp.com');
  });
});

describe('openExternalLink', () => {
  let opened: string[];
  let launch: jest.SpyInstance;

  // English is needed for the snack text the refused rows expect. The store outlives a test, so a
  // snack left showing would break the next check for null.
  beforeEach(() => {
    setCurrentEdition('en');
    hideSnack(undefined, { store: appStore });
    opened = [];
    // Addresses are recorded in call order. A one-time result queued by a test replaces this body
    // for that call, so such a call is not recorded in `opened`.
    launch = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
      return true;
    });
  });

  afterEach(() => {
    launch.mockRestore();
    setCurrentEdition('id');
  });

  // Reads the store at the moment of the call, so use it only after the open has been awaited.
  const snack = () => appStore.get(snackProvider);

  test.each(allowed)('hands %s %s to the launcher unchanged, with no snack', async (kind, link) => {
    await openExternalLink({ mounted: true }, link, kind, { chatPrefix: prefix });
    expect(opened).toEqual([link]);
    expect(snack()).toBeNull();
  });

  // A refusal is thrown inside the same try as the launch, so both end in one catch and show the
  // same text.
  test.each(refused)('opens nothing for %s and says so', async (_case, kind, link) => {
    await openExternalLink({ mounted: true }, link, kind, { chatPrefix: prefix });
    expect(opened).toEqual([]);
    expect(snack()).toMatchObject({ text: 'Could not open the link', error: true });
  });

  // The empty link returns before the form check; otherwise it would fail as a web link and raise
  // the snack.
  test('an empty link does nothing at all', async () => {
    await openExternalLink({ mounted: true }, '', 'web');
    expect(launch).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });

  // The number has a valid phone form, so the failure can come only from the launcher. The edition
  // set here replaces the English one from the setup.
  test('a launch that throws shows the snack in the current language', async () => {
    setCurrentEdition('id');
    launch.mockRejectedValueOnce(new Error('No app handles this link'));
    await openExternalLink({ mounted: true }, 'tel:+622150987711', 'phone');
    expect(launch).toHaveBeenCalledWith('tel:+622150987711');
    expect(snack()).toMatchObject({ text: 'Tidak dapat membuka tautan', error: true });
  });

  // Only a throw or rejection counts as failure; the resolved value is ignored.
  test('a launcher that answers false is not a failure', async () => {
    launch.mockResolvedValueOnce(false);
    await openExternalLink({ mounted: true }, 'https://brivanta.com', 'web');
    expect(snack()).toBeNull();
  });

  // Covers both ways to fail. The first link is refused before any launch, so the rejection queued
  // after it is used up by the second, which has a valid form.
  test('after the screen has gone a failure shows nothing', async () => {
    await openExternalLink({ mounted: false }, 'javascript:alert(1)', 'web');
    launch.mockRejectedValueOnce(new Error('gone'));
    await openExternalLink({ mounted: false }, 'https://brivanta.com', 'web');
    expect(snack()).toBeNull();
  });

  // Only the host of the prefix counts, not its path or query. With api.whatsapp.com as that host,
  // the wa.me link is refused and `opened` keeps one entry.
  test('a chat prefix of the caller\'s own decides which chat host is allowed', async () => {
    const own = 'https://api.whatsapp.com/send?phone=';
    await openExternalLink({ mounted: true }, 'https://api.whatsapp.com/send?phone=62811', 'chat', { chatPrefix: own });
    await openExternalLink({ mounted: true }, 'https://wa.me/62811', 'chat', { chatPrefix: own });
    expect(opened).toEqual(['https://api.whatsapp.com/send?phone=62811']);
  });

  // The form check still runs first; only the final call goes to the given function instead of
  // Linking.
  test('a launcher of the caller\'s own replaces the platform one', async () => {
    const own = jest.fn(async () => undefined);
    await openExternalLink({ mounted: true }, 'mailto:halo@tamvero.id', 'mail', { launch: own });
    expect(own).toHaveBeenCalledWith('mailto:halo@tamvero.id');
    expect(launch).not.toHaveBeenCalled();
  });
});
