// The snack bar keeps clear of what a page puts at its bottom: the snack host reads the highest
// top edge, measured from the window's bottom, of the bars now in view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ContextType, ReactElement } from 'react';
import { Text } from 'react-native';
import { FAB, PaperProvider } from 'react-native-paper';
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { snackBottomProvider } from '@/core/messages';
import { buildAppTheme, defaultAccent, defaultPrimary } from '@/core/theme';
import { dataValue } from '@/core/providers/kinds';
import { PageScaffold } from './chrome/PageScaffold';
import { SnackClearancePage } from './snack_clearance';
import { ListPage } from './templates/ListPage';

// Fonts report as loaded at once, so no test waits for them; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/** A floating button as Paper draws it: 56 high. */
const buttonHeight = 56;
const button = <FAB icon="plus" label="New" onPress={() => undefined} />;

const theme = buildAppTheme(defaultPrimary, defaultAccent);

/**
 * Hands back the very store given to the provider: the clearance hook writes to it through
 * useStore, and the tests read it directly. The rerender wraps the next page in the same store and
 * tree, so components that stay in place keep their state, such as a measured height.
 */
function renderInStore(ui: ReactElement) {
  const store = createStore();
  const wrap = (page: ReactElement) => (
    <Provider store={store}>
      <PaperProvider theme={theme}>{page}</PaperProvider>
    </Provider>
  );
  const view = render(wrap(ui));
  return { store, rerender: (next: ReactElement) => view.rerender(wrap(next)), unmount: view.unmount };
}

/**
 * The test renderer computes no layout, so the event is fired by hand. Until it arrives a bar's
 * height is 0 and it registers 0. The hook reads nothing but the height; the other numbers just
 * complete the event.
 */
const layOut = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height } } });

const emptyList = dataValue<readonly string[]>([]);

describe('a floating button', () => {
  // The slot sits 16 above its page's bottom edge; a tab page ends on an 80-high tab bar.
  test.each<[string, ReactElement, string, number]>([
    [
      'on a pushed page',
      <PageScaffold title="Tickets" floating={button} testID="plain">
        <Text>body</Text>
      </PageScaffold>,
      'plain-floating',
      16 + buttonHeight,
    ],
    [
      'on a list page',
      <ListPage<string> title="Coupons" value={emptyList} onReload={async () => undefined} renderItem={(s) => <Text>{s}</Text>} keyOf={(s) => s} emptyText="None" floating={button} testID="list" />,
      'list-floating',
      16 + buttonHeight,
    ],
    [
      'on a tab page, above the tab bar',
      <SnackClearancePage bottom={80} shown>
        <PageScaffold title="My gigs" floating={button} testID="tab">
          <Text>body</Text>
        </PageScaffold>
      </SnackClearancePage>,
      'tab-floating',
      80 + 16 + buttonHeight,
    ],
  ])('%s keeps the snack above its top edge until the page goes', (_, page, slot, top) => {
    // For the tab page the sum is 80 for the tab bar, 16 for the slot's margin and 56 for the
    // button, so 152.
    const { store, unmount } = renderInStore(page);
    layOut(slot, buttonHeight);
    expect(store.get(snackBottomProvider)).toBe(top);
    // Unmounting runs the effect's cleanup, which registers 0 under the bar's key; without it the
    // snack bar would stay raised on the next page.
    unmount();
    expect(store.get(snackBottomProvider)).toBe(0);
  });

  test('counts only while it is there (a save button that comes with a change)', () => {
    const page = (floating: ReactElement | undefined) => (
      <PageScaffold title="Role permissions" floating={floating} testID="roles">
        <Text>body</Text>
      </PageScaffold>
    );
    const { store, rerender } = renderInStore(page(undefined));
    expect(store.get(snackBottomProvider)).toBe(0);
    rerender(page(button));
    // The slot has just appeared and starts with height 0, so it needs its own layout event before
    // it counts.
    layOut('roles-floating', buttonHeight);
    expect(store.get(snackBottomProvider)).toBe(16 + buttonHeight);
    rerender(page(undefined));
    expect(store.get(snackBottomProvider)).toBe(0);
  });

  test('on a tab kept built but hidden it counts for nothing; the tallest bar in view wins', () => {
    // Both pages stay mounted whichever value is passed; the flag changes nothing but the first
    // page's place, as a shell does when it switches tabs.
    const tabs = (shown: boolean) => (
      <>
        <SnackClearancePage bottom={80} shown={shown}>
          <PageScaffold title="My gigs" floating={button} testID="tab">
            <Text>body</Text>
          </PageScaffold>
        </SnackClearancePage>
        <SnackClearancePage bottom={0} shown>
          <PageScaffold title="Tall" floating={<FAB icon="plus" onPress={() => undefined} />} testID="other">
            <Text>body</Text>
          </PageScaffold>
        </SnackClearancePage>
      </>
    );
    const { store, rerender } = renderInStore(tabs(false));
    layOut('tab-floating', buttonHeight);
    // The height of 40 differs from the other bar's 56, so the results tell which bar won: 16 + 40
    // = 56 from this one, 80 + 16 + 56 = 152 from the tab's.
    layOut('other-floating', 40);
    expect(store.get(snackBottomProvider)).toBe(16 + 40);
    // No new layout event is fired: the height measured while the tab was hidden is kept, and
    // showing the tab is enough to register 152.
    rerender(tabs(true));
    expect(store.get(snackBottomProvider)).toBe(80 + 16 + buttonHeight);
  });

  test('a page another page covers gives its place up, and takes it back on return', () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    // Holds the two members the clearance hook calls, hence the cast. The map keeps one listener
    // per event type, so a second subscription to the same type would replace the first.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
    const { store } = renderInStore(
      <NavigationContext.Provider value={navigation}>
        <PageScaffold title="Tickets" floating={button} testID="plain">
          <Text>body</Text>
        </PageScaffold>
      </NavigationContext.Provider>,
    );
    layOut('plain-floating', buttonHeight);
    expect(store.get(snackBottomProvider)).toBe(16 + buttonHeight);
    // The flag changes along with the event because the hook reads isFocused when it mounts and
    // subscribes, and follows the events after that.
    focused = false;
    // Inside act the state change and the effect that writes to the store finish before the next
    // line reads it. If nothing had subscribed, the call would do nothing and the expectation of 0
    // would fail, as the store would still hold 72.
    act(() => listeners.get('blur')?.());
    expect(store.get(snackBottomProvider)).toBe(0);
    focused = true;
    act(() => listeners.get('focus')?.());
    // The bar was not laid out again, so this also shows that its height outlives the time its
    // page was covered.
    expect(store.get(snackBottomProvider)).toBe(16 + buttonHeight);
  });
});
