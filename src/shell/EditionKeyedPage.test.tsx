/*
 * Checks when a page loses its local state: a change of the edition key must remount it, and other
 * settings must not. Each test renders a probe showing the key beside a keyed page with a text
 * field, on a store with a canned profile answer. Text typed into the field tells a remount from a
 * plain re-render, since only a remount empties it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { completeTour, setLanguage, setThemeMode } from '@/core/settings_state';
import { EditionKeyedPage, useEditionKey } from '@/shell/EditionKeyedPage';
import { fixtureStore, renderShell, settle, type TestStore } from '@/screens/test_app_support';

function KeyShown() {
  return <Text testID="key">{useEditionKey()}</Text>;
}

/** A page with typed text of its own. */
function Page() {
  // The text lives only in this component's state, so it survives re-renders and is lost on a
  // remount.
  const [text, setText] = useState('');
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

/** A store whose profile answers the currency of the language it is asked in. */
function editionStore() {
  // The route handler reads this variable when a request arrives, so a test calls `answerIn`
  // before `setLanguage`; a profile request made by the switch then gets the new currency. It
  // starts as 'id', like the store.
  let language: 'id' | 'en' = 'id';
  const setup = fixtureStore({
    'GET /business-profile': () => ({ name: language === 'en' ? 'Brivanta' : 'Tamvero', currency: language === 'en' ? 'USD' : 'IDR' }),
  });
  return { ...setup, answerIn: (next: 'id' | 'en') => (language = next) };
}

/**
 * `KeyShown` sits outside the keyed page, so the key stays readable while the page is replaced.
 */
function renderPage(store: TestStore) {
  renderShell(
    <>
      <KeyShown />
      <EditionKeyedPage>
        <Page />
      </EditionKeyedPage>
    </>,
    store,
  );
}

// Lets late answers arrive inside act before the next test starts.
afterEach(() => settle());

describe('edition key of the pages', () => {
  test('"id|IDR" from the start (the language\'s currency until the profile says); English gives "en|USD"', async () => {
    const { store, answerIn } = editionStore();
    renderPage(store);
    // Read before the profile has answered, so IDR here is the language's own currency.
    expect(screen.getByTestId('key')).toHaveTextContent('id|IDR');
    await settle();
    expect(screen.getByTestId('key')).toHaveTextContent('id|IDR');
    answerIn('en');
    await act(async () => {
      await setLanguage('en', store);
    });
    // Language and currency reach the key from two separate atoms, so the final pair is waited
    // for.
    await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('en|USD'));
  });

  test('a language switch rebuilds the page: its typed text is gone', async () => {
    const { store, answerIn } = editionStore();
    renderPage(store);
    await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('id|IDR'));
    fireEvent.changeText(screen.getByTestId('field'), 'logo design');
    answerIn('en');
    await act(async () => {
      await setLanguage('en', store);
    });
    // The field is looked up again on each try, because the remount replaces the element.
    await waitFor(() => expect(screen.getByTestId('field').props.value).toBe(''));
  });

  test('text typed before the profile first arrives is kept; a profile in another currency rebuilds once', async () => {
    const { store } = editionStore();
    renderPage(store);
    fireEvent.changeText(screen.getByTestId('field'), 'typed early');
    await settle();
    // The key was "id|IDR" before and after the profile arrived, so the page was not remounted.
    expect(screen.getByTestId('field').props.value).toBe('typed early');

    // An Indonesian store whose profile was set to dollars: its first arrival is a change.
    const dollars = fixtureStore({ 'GET /business-profile': () => ({ name: 'Tamvero', currency: 'USD' }) });
    screen.unmount();
    renderPage(dollars.store);
    fireEvent.changeText(screen.getByTestId('field'), 'typed early');
    await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('id|USD'));
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('the theme mode and the tour flag leave the page as it is', async () => {
    const { store } = editionStore();
    renderPage(store);
    await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('id|IDR'));
    fireEvent.changeText(screen.getByTestId('field'), 'kept');
    await act(async () => {
      await setThemeMode('dark', store);
      await completeTour(store);
    });
    // An unwanted remount could come late, so the test gives it time before checking that the text
    // is still there.
    await settle();
    expect(screen.getByTestId('field').props.value).toBe('kept');
  });
});
