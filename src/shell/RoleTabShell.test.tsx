/*
 * Renders the tab shell with small typing pages and checks that the pages stay alive across tab
 * switches, that the index is clamped and that the snack clearance follows the shown tab. The
 * pages record their mounts in the shared `mounts` table, which is emptied before each test. No
 * real layout happens under test, so heights are sent in by hand through `layOut`, and the
 * expected clearances are computed from those numbers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { snackBottomProvider } from '@/core/messages';
import { MyGigsTab } from '@/screens/freelancer/MyGigsTab';
import { RoleTabShell, type ShellTab } from '@/shell/RoleTabShell';
import { fixtureStore, renderShell, settle } from '@/screens/test_app_support';

/** A tab page with state of its own (a typed text), counting how often it was built anew. */
const mounts: Record<string, number> = {};
function TypingPage({ name }: { name: string }) {
  const [text, setText] = useState('');
  // Runs once per mount, since a page's name does not change. A count of 2 would mean that the
  // page was thrown away and built again, losing its text.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <TextInput testID={`${name}-field`} value={text} onChangeText={setText} />;
}

const tabs: ShellTab[] = [
  { key: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home', page: () => <TypingPage name="home" /> },
  { key: 'me', label: 'Me', icon: 'account-outline', selectedIcon: 'account', page: () => <TypingPage name="me" /> },
];

// A page kept alive while another tab is shown is hidden from the screen reader, so it is looked up
// with the hidden elements.
const page = (key: string) => screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true });
/**
 * The wrapper's style is an array, hence the flattening. This reads the native way of hiding a
 * page (`display: 'none'`); on the web the shell hides with other properties.
 */
const shown = (key: string) => StyleSheet.flatten(page(key).props.style).display !== 'none';

/**
 * Sends the layout event that a device would send by itself. Hidden elements are included so that
 * a view on a tab in the background can be measured too.
 */
const layOut = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

/** The bar takes taps once it has been laid out, as on a screen. */
function renderTabs(initialIndex?: number, shellTabs: ShellTab[] = tabs) {
  const { store } = fixtureStore({});
  renderShell(<RoleTabShell tabs={shellTabs} initialIndex={initialIndex} />, store);
  layOut('bottom-navigation-bar-outer-layer', 80);
  return store;
}

beforeEach(() => {
  // The keys are deleted in place because the pages write to this same object.
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('role tab shell', () => {
  test('every tab page is built at once; the first is shown and selected', () => {
    renderTabs();
    // "me" counts 1 although it has never been shown: the shell builds hidden pages too.
    expect(mounts).toEqual({ home: 1, me: 1 });
    expect([shown('home'), shown('me')]).toEqual([true, false]);
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-me').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('labels are translated when the shell is built', () => {
    renderTabs();
    // The tabs are declared in English, so finding "Saya" for "Me" proves that the label went
    // through the translation. More than one match is accepted, as the bar may draw a label more
    // than once.
    expect(within(screen.getByTestId('tab-me')).getAllByText('Saya').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('tab-home')).getAllByText('Beranda').length).toBeGreaterThan(0);
  });

  test('switching tabs and back keeps each page and its typed text', () => {
    renderTabs();
    fireEvent.changeText(screen.getByTestId('home-field'), 'logo design');
    fireEvent.press(screen.getByTestId('tab-me'));
    expect([shown('home'), shown('me')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(shown('home')).toBe(true);
    expect(within(page('home')).getByTestId('home-field').props.value).toBe('logo design');
    // Still one mount each after the round trip, so the text survived in the page's own state and
    // was not restored from elsewhere.
    expect(mounts).toEqual({ home: 1, me: 1 });
  });

  test('tapping the selected tab changes nothing', () => {
    renderTabs();
    fireEvent.changeText(screen.getByTestId('home-field'), 'kept');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect([shown('home'), shown('me')]).toEqual([true, false]);
    expect(within(page('home')).getByTestId('home-field').props.value).toBe('kept');
  });

  test('an initial index past the last tab is clamped to it', () => {
    // With two tabs the last index is 1, so 7 becomes min(7, 1) = 1 and "me" is shown.
    renderTabs(7);
    expect([shown('home'), shown('me')]).toEqual([false, true]);
  });

  test('a floating button on a tab page keeps the snack above its top edge, the tab bar included', async () => {
    // The freelancer's "My gigs" tab, with nothing loaded: its "New gig" button is there all the same.
    const store = renderTabs(0, [{ key: 'gigs', label: 'Gigs', icon: 'briefcase-outline', selectedIcon: 'briefcase', page: () => <MyGigsTab /> }, tabs[1]]);
    // The fixture store has no routes, so the page's load ends in its error state. Waiting for
    // that keeps the heights below from being reported while the page is still changing.
    await screen.findByTestId('error-retry', {}, { timeout: 15000 });
    await settle();
    layOut('tab-bar', 80);
    layOut('my-gigs-tab-floating', 56);
    // 80 of tab bar, 16 under the button, 56 of button.
    expect(store.get(snackBottomProvider)).toBe(152);
    fireEvent.press(screen.getByTestId('tab-me'));
    // "me" has no floating button, so only the bar's 80 remains.
    expect(store.get(snackBottomProvider)).toBe(80);
    fireEvent.press(screen.getByTestId('tab-gigs'));
    // No new layout event is sent here: the gigs page stayed mounted and its measured height
    // counts again as soon as it is shown.
    expect(store.get(snackBottomProvider)).toBe(152);
  });
});
