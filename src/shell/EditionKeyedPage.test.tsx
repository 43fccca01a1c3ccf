import { act, fireEvent, screen } from '@testing-library/react-native';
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
  const [text, setText] = useState('');
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

/** A store whose profile answers the currency of the language it is asked in. */
function editionStore() {
  let language: 'id' | 'en' = 'id';
  const setup = fixtureStore({
    'GET /business-profile': () => ({ name: language === 'en' ? 'Brivanta' : 'Tamvero', currency: language === 'en' ? 'USD' : 'IDR' }),
  });
  return { ...setup, answerIn: (next: 'id' | 'en') => (language = next) };
}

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

afterEach(() => settle());

describe('edition key of the pages', () => {
  test('"id|" until the profile arrives, then "id|IDR"; English gives "en|USD"', async () => {
    const { store, answerIn } = editionStore();
    renderPage(store);
    expect(screen.getByTestId('key')).toHaveTextContent('id|');
    await settle();
    expect(screen.getByTestId('key')).toHaveTextContent('id|IDR');
    answerIn('en');
    await act(async () => {
      await setLanguage('en', store);
    });
    await settle();
    expect(screen.getByTestId('key')).toHaveTextContent('en|USD');
  });

  test('a language switch rebuilds the page: its typed text is gone', async () => {
    const { store, answerIn } = editionStore();
    renderPage(store);
    await settle();
    fireEvent.changeText(screen.getByTestId('field'), 'logo design');
    answerIn('en');
    await act(async () => {
      await setLanguage('en', store);
    });
    await settle();
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('the theme mode and the tour flag leave the page as it is', async () => {
    const { store } = editionStore();
    renderPage(store);
    await settle();
    fireEvent.changeText(screen.getByTestId('field'), 'kept');
    await act(async () => {
      await setThemeMode('dark', store);
      await completeTour(store);
    });
    await settle();
    expect(screen.getByTestId('field').props.value).toBe('kept');
  });
});
