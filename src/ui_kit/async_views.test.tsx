/*
 * Checks which branch the async views render for a given load state: skeleton, error view, empty
 * state or content. Most tests pass hand-built AsyncValue objects and rerender with the next
 * state, so no loading takes place and each transition is exact. The last test drives the list
 * from a real data provider in a jotai store and settles each load by hand. The language is set
 * before each test, and tests of Indonesian texts set it again before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore, Provider, useAtomValue } from 'jotai';
import { RefreshControl, Text } from 'react-native';
import { asyncValueOf, dataProvider } from '../core/providers/kinds';
import { bumpRefreshTick } from '../core/providers/refresh';
import type { AsyncValue } from '../core/providers/kinds';
import { AsyncListView, AsyncView, ErrorView } from './async_views';
import { connectionFailure, httpFailure, renderKit, resetKitState } from './test_support';

// Fonts count as loaded at once and loadAsync resolves without work; everything else in the module
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * Typed with never, the value fits a view of any data type.
 */
const loading: AsyncValue<never> = { loading: true, hasData: false, data: undefined, hasError: false, error: undefined };
const data = <T,>(value: T): AsyncValue<T> => ({ loading: false, hasData: true, data: value, hasError: false, error: undefined });
/**
 * Loading and hasData are both true here. The branch choice looks at hasError, then hasData, and
 * not at loading, so this state shows its data.
 */
const reloading = <T,>(value: T): AsyncValue<T> => ({ loading: true, hasData: true, data: value, hasError: false, error: undefined });
const failed = (error: unknown): AsyncValue<never> => ({ loading: false, hasData: false, data: undefined, hasError: true, error });

beforeEach(() => resetKitState('en'));

/**
 * Throws unless exactly one RefreshControl is rendered, so calling it also proves that the list is
 * in its scrollable form.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Gives AsyncListView harmless defaults so that a test names only what it is about. Each item
 * serves as its own key, so the strings in one list must differ.
 */
function List({ value, onRetry = jest.fn(), onRefresh = () => Promise.resolve(), emptyText }: {
  value: AsyncValue<readonly string[]>;
  onRetry?: () => void;
  onRefresh?: () => Promise<unknown>;
  emptyText?: string;
}) {
  // No renderItem is passed, so the rows come from builder inside a ScrollView; the FlatList path
  // is not exercised by this helper.
  return (
    <AsyncListView
      value={value}
      onRetry={onRetry}
      onRefresh={onRefresh}
      emptyText={emptyText}
      emptyIcon="inbox"
      builder={(items) => items.map((item) => <Text key={item}>{item}</Text>)}
    />
  );
}

describe('AsyncListView', () => {
  test('first load shows seven skeleton rows', () => {
    renderKit(<List value={loading} />);
    expect(screen.getAllByTestId('list-skeleton-row')).toHaveLength(7);
  });

  // Three states in a row on one mounted view: data, the same data while loading, then new data.
  // The skeleton must stay away in the middle state, because hasData is still true.
  test('a reload keeps the old rows instead of the skeleton, then shows the new ones', () => {
    const view = renderKit(<List value={data(['Logo design'])} />);
    expect(screen.getByText('Logo design')).toBeTruthy();
    view.rerender(<List value={reloading(['Logo design'])} />);
    expect(screen.getByText('Logo design')).toBeTruthy();
    expect(screen.queryByTestId('list-skeleton')).not.toBeOnTheScreen();
    view.rerender(<List value={data(['Website'])} />);
    expect(screen.getByText('Website')).toBeTruthy();
    expect(screen.queryByText('Logo design')).not.toBeOnTheScreen();
  });

  // The first column only completes the test name. An empty list returns before the refreshable
  // list is rendered, which is why no RefreshControl may be found.
  test.each([
    ['no text of its own', undefined, 'Nothing here yet'],
    ['its own text', 'No orders yet', 'No orders yet'],
  ])('an empty list shows the empty state with %s and no pull-to-refresh', (_, emptyText, shown) => {
    renderKit(<List value={data([])} emptyText={emptyText} />);
    expect(screen.getByTestId('empty-text')).toHaveTextContent(shown);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('the empty text is translated in the Indonesian edition', () => {
    resetKitState('id');
    renderKit(<List value={data([])} />);
    expect(screen.getByTestId('empty-text')).toHaveTextContent('Belum ada apa-apa di sini');
  });

  // The value carries both data and an error. Since hasError is tested first, the error wins and
  // the old rows go, even though they are still in the value.
  test('a failed reload after data replaces the rows with the error view', () => {
    const view = renderKit(<List value={data(['Logo design'])} />);
    view.rerender(
      <List value={{ loading: false, hasData: true, data: ['Logo design'], hasError: true, error: httpFailure(404, { detail: 'Order not found' }) }} />,
    );
    expect(screen.queryByText('Logo design')).not.toBeOnTheScreen();
    expect(screen.getByTestId('error-text')).toHaveTextContent('Order not found');
  });

  // The press only calls the mock; the state of a running retry is then rendered by hand. With
  // loading and hasError both true, the error branch is still chosen.
  test('a retry keeps the error view (no skeleton) while the earlier error is carried', () => {
    const onRetry = jest.fn();
    const error = connectionFailure();
    const view = renderKit(<List value={failed(error)} onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<List value={{ loading: true, hasData: false, data: undefined, hasError: true, error }} onRetry={onRetry} />);
    expect(screen.getByTestId('error-text')).toHaveTextContent('No connection to the server');
    expect(screen.queryByTestId('list-skeleton')).not.toBeOnTheScreen();
  });

  test('pull-to-refresh runs onRefresh and spins until it completes', async () => {
    // Replaced by the promise's resolve function once onRefresh runs, so the test decides when the
    // refresh ends.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderKit(<List value={data(['Logo design'])} onRefresh={onRefresh} />);
    const control = refreshControl();
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // The async act lets the promise's follow-up work run before the spinner is read again; a
    // synchronous one could end too early.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('a failing refresh stops the spinner without throwing', async () => {
    renderKit(<List value={data(['Logo design'])} onRefresh={() => Promise.reject(new Error('offline'))} />);
    // The callback's result is awaited, so a rejection passed on by the refresh handler would fail
    // the test here.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('AsyncView', () => {
  const builder = (order: { code: string }) => <Text>{order.code}</Text>;

  // No placeholder is given, so AsyncView falls back to its card skeleton, where each of the four
  // cards is a single pulsing block.
  test('first load shows the card skeleton of four blocks', () => {
    renderKit(<AsyncView value={loading} builder={builder} onRetry={jest.fn()} />);
    expect(screen.getByTestId('card-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('pulsing-block')).toHaveLength(4);
  });

  test('data stays on screen while a later reload runs', () => {
    const view = renderKit(<AsyncView value={data({ code: 'TW-2026-0001' })} builder={builder} onRetry={jest.fn()} />);
    view.rerender(<AsyncView value={reloading({ code: 'TW-2026-0001' })} builder={builder} onRetry={jest.fn()} />);
    expect(screen.getByText('TW-2026-0001')).toBeTruthy();
    expect(screen.queryByTestId('card-skeleton')).not.toBeOnTheScreen();
  });

  test('an error shows the detail of the response and a retry', () => {
    const onRetry = jest.fn();
    renderKit(<AsyncView value={failed(httpFailure(409, { detail: 'This order is completed' }))} builder={builder} onRetry={onRetry} />);
    expect(screen.getByTestId('error-text')).toHaveTextContent('This order is completed');
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('ErrorView', () => {
  // The button depends on onRetry alone, not on the kind of error.
  test('without onRetry there is no button', () => {
    renderKit(<ErrorView error={httpFailure(500)} />);
    expect(screen.getByTestId('error-text')).toHaveTextContent('Something went wrong (500)');
    expect(screen.queryByTestId('error-retry')).not.toBeOnTheScreen();
  });

  test('the retry label follows the language', () => {
    resetKitState('id');
    renderKit(<ErrorView error={connectionFailure()} onRetry={jest.fn()} />);
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    expect(screen.getByTestId('error-text')).toHaveTextContent('Tidak ada koneksi ke server');
  });
});

test('with a real data provider, a refresh-tick bump keeps the old rows until the new list arrives', async () => {
  // Holds one resolve function per load, in order: index 0 settles the first load and index 1 the
  // reload.
  const answers: ((rows: string[]) => void)[] = [];
  const provider = dataProvider(() => new Promise<string[]>((resolve) => answers.push(resolve)));
  const store = createStore();
  function Screen() {
    const value = useAtomValue(asyncValueOf(provider));
    return (
      <AsyncListView
        value={value}
        onRetry={() => bumpRefreshTick(store)}
        onRefresh={() => Promise.resolve()}
        emptyIcon="inbox"
        builder={(rows) => rows.map((row) => <Text key={row}>{row}</Text>)}
      />
    );
  }
  // The screen must read from the same store that bumpRefreshTick receives; with another store the
  // bump would not reach it.
  renderKit(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  expect(screen.getAllByTestId('list-skeleton-row')).toHaveLength(7);
  await act(async () => answers[0](['Logo design']));
  expect(screen.getByText('Logo design')).toBeTruthy();
  await act(async () => bumpRefreshTick(store));
  // Proves that the bump really started a second load. Without this check, the old rows staying
  // visible could just mean that nothing had happened.
  expect(answers).toHaveLength(2);
  expect(screen.getByText('Logo design')).toBeTruthy();
  expect(screen.queryByTestId('list-skeleton')).not.toBeOnTheScreen();
  // Only now does the second load settle, so the rows change from "Logo design" to "Website" with
  // no skeleton in between.
  await act(async () => answers[1](['Website']));
  expect(screen.getByText('Website')).toBeTruthy();
  expect(screen.queryByText('Logo design')).not.toBeOnTheScreen();
});
