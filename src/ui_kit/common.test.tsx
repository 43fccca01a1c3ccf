/*
 * Checks the helpers in common.tsx: the two readers of typed numbers, the admin test and the
 * titled card. The readers are driven by tables of raw text and expected value. The admin test is
 * read both straight from a jotai store and through a mounted component, so the plain function and
 * the hook are held to the same answers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { completeSignIn, SignedInUser, signOut } from '@/core/session';
import { buildTitledCard, formDecimalOf, formIntOf, useIsAdmin, watchIsAdmin } from '@/ui_kit/common';

const form = (text: string) => new Map([['amount', text]]);

describe('formIntOf', () => {
  // "Rp 25,000" is stripped to "25000", while "1-2" keeps its inner "-" and fails the pattern. The
  // twenty nines match the pattern but exceed the safe integer range, so they read as 0 too.
  test.each([
    ['1.500.000', 1500000],
    ['Rp 25,000', 25000],
    ['-12', -12],
    ['  7 days ', 7],
    ['', 0],
    ['abc', 0],
    ['1-2', 0],
    ['--5', 0],
    ['99999999999999999999', 0],
  ])('%p reads as %p', (text, value) => {
    expect(formIntOf(form(text), 'amount')).toBe(value);
  });

  test('a missing field reads as 0', () => {
    expect(formIntOf(form('5'), 'other')).toBe(0);
  });
});

describe('formDecimalOf', () => {
  // "1,000.5" turns into "1.000.5", whose two points fail the pattern. "0x10" must be refused by
  // the pattern, since Number alone would read it as 16.
  test.each([
    ['4,5', 4.5],
    ['4.5', 4.5],
    ['12', 12],
    ['-0,25', -0.25],
    ['.5', 0.5],
    ['', 0],
    ['1.2.3', 0],
    ['1,000.5', 0],
    ['ten', 0],
    ['0x10', 0],
  ])('%p reads as %p', (text, value) => {
    expect(formDecimalOf(form(text), 'amount')).toBe(value);
  });
});

function user(role: string) {
  return new SignedInUser(1, role, 'A Person', role, '', '', '', [], false, false);
}

describe('watchIsAdmin', () => {
  function AdminProbe() {
    return <Text testID="probe">{useIsAdmin() ? 'admin' : 'not admin'}</Text>;
  }

  // The admin role comes last in the list, so the store still holds an admin when the probe is
  // rendered below.
  test('true only while an admin is signed in', async () => {
    const store = createStore();
    const seen = () => watchIsAdmin(store.get);
    expect(seen()).toBe(false);
    for (const [role, admin] of [
      ['moderator', false],
      ['client', false],
      ['freelancer', false],
      ['admin', true],
    ] as const) {
      completeSignIn(user(role), store);
      expect(seen()).toBe(admin);
    }
    render(
      <Provider store={store}>
        <AdminProbe />
      </Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('admin');
    await act(async () => signOut(store));
    expect(seen()).toBe(false);
    expect(await screen.findByText('not admin')).toBeTruthy();
  });
});

test('buildTitledCard puts the title on one line above the content', () => {
  render(<PaperProvider>{buildTitledCard('Escrow', <Text>held money</Text>, { testID: 'card' })}</PaperProvider>);
  const title = screen.getByTestId('card-title');
  expect(title).toHaveTextContent('Escrow');
  expect(title.props.numberOfLines).toBe(1);
  expect(screen.getByText('held money')).toBeTruthy();
});
