/*
 * Drives the three page templates the way a user does, through presses, typed text and pulls,
 * rendered under the app theme with the overlay host beside them. The detail tests load through a
 * real provider fed from a row of promises, the list tests pass in a finished AsyncValue, and the
 * form tests watch a refresh counter next to the form. Promises that a test settles by hand keep a
 * load or a submit open, so the state in between can be checked before the final one. Snacks are
 * read from the app-wide store and not from a test's own store, which is why that state is reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { render } from '@testing-library/react-native';
import { buildAppTheme, defaultAccent, defaultPrimary } from '../../core/theme';
import { KitOverlayHost } from '../overlay_host';
import { reloadProviders, useAsyncValue } from '../../core/providers/hooks';
import { dataProvider, type AsyncValue } from '../../core/providers/kinds';
import { refreshTickProvider } from '../../core/providers/refresh';
import { FieldKind, type FormFieldSpec, type FormValues } from '../form_dialog';
import { currentSnack, httpFailure, resetKitState } from '../test_support';
import { DetailPage, FormPage, ListPage, type PageActionSpec } from '.';

// Fonts count as loaded from the start, so nothing rendered has to wait for a font file; the rest
// of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * An upper limit and not a delay: findBy and waitFor return as soon as their condition holds.
 */
const wait = { timeout: 15000 };

// The snack and the overlays would otherwise carry over from one test to the next. Fixing the
// language also matters, because the tests look for English texts such as 'Retry' and 'Title is
// required'.
beforeEach(() => resetKitState('en'));

const theme = buildAppTheme(defaultPrimary, defaultAccent);

/** The templates read the app theme's page settings, so they render under it. */
function renderKit(ui: ReactNode) {
  // The overlay host sits inside the theme provider so that overlays get the same theme as the
  // page. The helper of the same name in test_support uses the plain Paper themes instead.
  return render(
    <PaperProvider theme={theme}>
      {ui}
      <KitOverlayHost />
    </PaperProvider>,
  );
}

/** A promise the test settles itself. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!` on
  // their declarations relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The lookup throws unless exactly one RefreshControl is mounted, so a test using it must have a
 * single refreshable view on screen.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the handler directly in place of a gesture. Its result goes to act, which would wait for a
 * returned promise, so the tests that pull with a reload still open need the handler to return
 * without that promise.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

function withStore(store: ReturnType<typeof createStore>, ui: ReactNode) {
  return <Provider store={store}>{ui}</Provider>;
}

describe('DetailPage', () => {
  interface Order {
    id: number;
    status: string;
  }
  // Which buttons an order shows: the kind of pure decision a screen hands the template.
  const actionsOf = (order: Order): PageActionSpec[] =>
    order.status === 'delivered'
      ? [
          { id: 'accept', label: 'Accept' },
          { id: 'revise', label: 'Ask for changes', kind: 'secondary' },
        ]
      : [];

  function setUp(loads: Promise<Order>[]) {
    const store = createStore();
    let calls = 0;
    // Load n gets promise n, and calls past the end repeat the last one: with two promises a third
    // call takes index min(2, 1) = 1. The counter still rises, so loadCount stays exact.
    const provider = dataProvider(() => loads[Math.min(calls++, loads.length - 1)]);
    const onAction = jest.fn<Promise<unknown> | void, [string, Order]>();
    function Page() {
      const value = useAsyncValue(provider);
      return (
        <DetailPage<Order>
          title="Order"
          value={value}
          onReload={() => reloadProviders(store, [provider])}
          actionsOf={actionsOf}
          onAction={onAction}
        >
          {(order) => <Text testID="status">{order.status}</Text>}
        </DetailPage>
      );
    }
    renderKit(withStore(store, <Page />));
    // loadCount is a function because `calls` goes on rising after the return; a plain number
    // would stay at its value from set-up.
    return { onAction, loadCount: () => calls };
  }

  test('pull-to-refresh shows its spinner until the reload has answered, then the new record', async () => {
    const second = deferred<Order>();
    const { loadCount } = setUp([Promise.resolve({ id: 1, status: 'in_progress' }), second.promise]);
    await screen.findByText('in_progress', {}, wait);
    await pull();
    expect(loadCount()).toBe(2);
    // The second load has been started but not answered, so the spinner has to be on at this
    // point.
    expect(refreshing()).toBe(true);
    // The async act lets the promise's follow-up work and the renders it causes finish before the
    // test goes on.
    await act(async () => second.resolve({ id: 1, status: 'delivered' }));
    await screen.findByText('delivered', {}, wait);
    await waitFor(() => expect(refreshing()).toBe(false), wait);
  });

  test('a failed reload ends in the error view, whose retry loads again', async () => {
    const second = deferred<Order>();
    // Three loads in order: the first is shown, the second is rejected by the test, the third
    // answers the retry.
    const { loadCount } = setUp([Promise.resolve({ id: 1, status: 'in_progress' }), second.promise, Promise.resolve({ id: 1, status: 'delivered' })]);
    await screen.findByText('in_progress', {}, wait);
    await pull();
    await act(async () => second.reject(new Error('offline')));
    fireEvent.press(await screen.findByText('Retry', {}, wait));
    await screen.findByText('delivered', {}, wait);
    expect(loadCount()).toBe(3);
    expect(refreshing()).toBe(false);
  });

  test('the buttons are the ones actionsOf gives; a press runs once and disables the bar meanwhile', async () => {
    const { onAction } = setUp([Promise.resolve({ id: 7, status: 'delivered' })]);
    await screen.findByText('delivered', {}, wait);
    const running = deferred<void>();
    // Set before the press, so the action stays open until the test resolves it; without this the
    // mock returns undefined and there would be no busy phase to look at.
    onAction.mockReturnValue(running.promise);
    fireEvent.press(screen.getByTestId('page-action-accept'));
    // Pressed with nothing awaited since the first press, and on the other button: the lock covers
    // the whole bar, not just the button in use.
    fireEvent.press(screen.getByTestId('page-action-revise'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith('accept', { id: 7, status: 'delivered' });
    expect(screen.getByTestId('page-action-revise')).toBeDisabled();
    await act(async () => running.resolve());
    await waitFor(() => expect(screen.getByTestId('page-action-revise')).not.toBeDisabled(), wait);
  });

  test('a record without actions shows no buttons; a failed first load offers a retry that reloads', async () => {
    const { loadCount } = setUp([Promise.reject(new Error('offline')), Promise.resolve({ id: 1, status: 'completed' })]);
    fireEvent.press(await screen.findByText('Retry', {}, wait));
    await screen.findByText('completed', {}, wait);
    // One call for the failed first load and one for the retry.
    expect(loadCount()).toBe(2);
    // 'completed' is not 'delivered', so actionsOf returns an empty array. queryBy answers null
    // for a missing element where getBy would throw.
    expect(screen.queryByTestId('page-action-accept')).not.toBeOnTheScreen();
  });
});

describe('ListPage', () => {
  // The value is a fixed prop, so a reload here never changes the rows; it only affects the
  // spinner.
  function setUp(value: AsyncValue<readonly string[]>, onReload: () => Promise<unknown> = () => Promise.resolve()) {
    const onSelect = jest.fn();
    renderKit(
      <ListPage<string>
        title="Gigs"
        filters={{ options: [['', 'All'], ['active', 'Active']], selected: '', onSelect, testID: 'gig-filter' }}
        value={value}
        onReload={onReload}
        renderItem={(item) => <Text>{item}</Text>}
        keyOf={(item) => item}
        emptyText="No gigs yet"
      />,
    );
    return { onSelect };
  }
  // hasData is true even for an empty array: loaded and empty is a different state from not
  // loaded, and it is the one that shows the empty text.
  const data = (items: readonly string[]): AsyncValue<readonly string[]> => ({ loading: false, hasData: true, data: items, hasError: false, error: undefined });

  test('rows, filter chips and the empty text', () => {
    const { onSelect } = setUp(data(['Logo design', 'House cleaning']));
    expect(screen.getByText('Logo design')).toBeTruthy();
    expect(screen.getByText('House cleaning')).toBeTruthy();
    // The chip's id is the filter's testID and the option's key: 'gig-filter' and 'active'.
    fireEvent.press(screen.getByTestId('gig-filter-active'));
    expect(onSelect).toHaveBeenCalledWith('active');
    screen.unmount();
    setUp(data([]));
    expect(screen.getByText('No gigs yet')).toBeTruthy();
  });

  test('a list drawn whole gets every item at once, in the same refreshable list', async () => {
    const reload = deferred<void>();
    const drawn = jest.fn((items: readonly string[]) => <Text>{items.join(' | ')}</Text>);
    renderKit(
      <ListPage<string>
        title="Favourites"
        value={data(['Logo design', 'House cleaning'])}
        onReload={() => reload.promise}
        renderList={drawn}
        emptyText="No favourites"
        listTestID="grid"
      />,
    );
    expect(screen.getByTestId('grid')).toHaveTextContent('Logo design | House cleaning');
    // Checks the last call only, since a re-render may draw the list more than once.
    expect(drawn).toHaveBeenLastCalledWith(['Logo design', 'House cleaning']);
    await pull();
    expect(refreshing()).toBe(true);
    await act(async () => reload.resolve());
    await waitFor(() => expect(refreshing()).toBe(false), wait);
  });

  test('a failed load retries through onReload; pull-to-refresh waits for it', async () => {
    const onReload = jest.fn(() => Promise.resolve());
    // No data and no `onRetry`, so the error view's retry falls back to `onReload`.
    setUp({ loading: false, hasData: false, data: undefined, hasError: true, error: httpFailure(500) }, onReload);
    fireEvent.press(screen.getByText('Retry'));
    expect(onReload).toHaveBeenCalledTimes(1);
    screen.unmount();
    const reload = deferred<void>();
    setUp(data(['Logo design']), () => reload.promise);
    await pull();
    expect(refreshing()).toBe(true);
    await act(async () => reload.resolve());
    await waitFor(() => expect(refreshing()).toBe(false), wait);
  });
});

describe('FormPage', () => {
  // The title starts empty and is required; the price starts at '10', so a form where only the
  // title is typed still submits a price.
  const fields: FormFieldSpec[] = [
    { key: 'title', label: 'Title', kind: FieldKind.text, initialValue: '', required: true },
    { key: 'price', label: 'Price', kind: FieldKind.money, initialValue: '10', required: false },
  ];

  function setUp(onSubmit: (values: FormValues) => Promise<string>) {
    const store = createStore();
    const onDone = jest.fn();
    // Puts the refresh counter on screen, so a test can tell whether the data was reloaded. It has
    // to sit under the same Provider as the form to read the same store.
    function Tick() {
      return <Text testID="tick">{useAtomValue(refreshTickProvider)}</Text>;
    }
    renderKit(
      withStore(
        store,
        <>
          <FormPage<string>
            title="New gig"
            fields={fields}
            submitLabel="Save"
            onSubmit={onSubmit}
            check={(values) => (values.get('title') === 'x' ? 'Too short' : null)}
            successMessage="Saved"
            onDone={onDone}
          />
          <Tick />
        </>,
      ),
    );
    return { onDone, store };
  }
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);

  test('a required field left empty or a failed cross-field check stops the submit', () => {
    const onSubmit = jest.fn(() => Promise.resolve('ok'));
    setUp(onSubmit);
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(screen.getByTestId('form-error')).toHaveTextContent('Title is required');
    // 'x' satisfies the required rule and so gets as far as the cross-field check, which rejects
    // exactly that title.
    type('title', 'x');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(screen.getByTestId('form-error')).toHaveTextContent('Too short');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a refusal keeps what was typed, shows the reason and calls nothing after it', async () => {
    const onSubmit = jest.fn(() => Promise.reject(httpFailure(422, { detail: 'Title already used' })));
    const { onDone } = setUp(onSubmit);
    type('title', 'Logo design');
    type('price', '25.50');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Title already used', error: true }), wait);
    // The button is enabled again once the run is over, so the fields are read after the refusal
    // has been fully handled.
    await waitFor(() => expect(screen.getByTestId('form-submit')).not.toBeDisabled(), wait);
    expect(screen.getByTestId('form-field-title').props.value).toBe('Logo design');
    expect(screen.getByTestId('form-field-price').props.value).toBe('25.50');
    expect(onDone).not.toHaveBeenCalled();
    // The counter has not moved: a refused submit reloads nothing.
    expect(screen.getByTestId('tick')).toHaveTextContent('0');
  });

  test('one request per submit while busy; success reloads the data and hands over the answer', async () => {
    const answer = deferred<string>();
    const onSubmit = jest.fn(() => answer.promise);
    const { onDone, store } = setUp(onSubmit);
    // Spied on after the mount, so only writes from here on count.
    const reloads = jest.spyOn(store, 'set');
    type('title', '  Logo design ');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled(), wait);
    // The first request is still open, so this press must not send another.
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The submitted values come in field order, with the title trimmed from '  Logo design ' to
    // 'Logo design' and the price at its untouched initial value.
    expect([...(onSubmit.mock.calls[0] as unknown as [FormValues])[0]]).toEqual([
      ['title', 'Logo design'],
      ['price', '10'],
    ]);
    await act(async () => answer.resolve('gig-9'));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('gig-9'), wait);
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
    expect(reloads).toHaveBeenCalled();
  });
});
