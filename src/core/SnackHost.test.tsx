/*
 * Tests the snack bar host against a real jotai store: messages are sent through the store
 * functions and checked on the rendered screen. One test covers replacing a message and the error
 * colour, the other the mount count that decides whether a global message gets through.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { messengerMountedProvider, showGlobalSnack, showSnack, snackProvider } from './messages';
import { SnackHost } from './SnackHost';

/**
 * Pass a store to act on it before mounting; otherwise each call gets a fresh one, so tests share
 * no snack.
 */
function renderHost(store = createStore()) {
  const view = render(
    <Provider store={store}>
      <PaperProvider>
        <SnackHost />
      </PaperProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * Several nodes can carry the test ID, so the first one with a background colour decides;
 * undefined if none has.
 */
function backgroundOf(testID: string): unknown {
  const flat = screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown });
  return flat.map((style) => style?.backgroundColor).find((colour) => colour !== undefined);
}

test('shows the snack of the store, a new one in place of the old, and the error colour', () => {
  const { store } = renderHost();
  act(() => showSnack('Saved', { store }));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => showSnack('Order not found', { store, error: true }));
  expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  expect(screen.getByText('Order not found')).toBeTruthy();
  expect(backgroundOf('app-snack')).toBe('#D32F2F');
});

test('a mounted host lets showGlobalSnack through; unmounting closes that door again', () => {
  const store = createStore();
  showGlobalSnack('too early', { store });
  // With no host mounted the message is dropped, not queued.
  expect(store.get(snackProvider)).toBeNull();
  const { view } = renderHost(store);
  expect(store.get(messengerMountedProvider)).toBe(1);
  act(() => showGlobalSnack('Demo data switched to English (USD)', { store }));
  expect(screen.getByText('Demo data switched to English (USD)')).toBeTruthy();
  view.unmount();
  // The effect's cleanup takes back the one added on mounting.
  expect(store.get(messengerMountedProvider)).toBe(0);
});
