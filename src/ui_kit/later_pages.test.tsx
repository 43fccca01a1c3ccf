// A shell's hidden tab pages wait for its front page: built once the front page reports its
// content drawn, or when brought to the front, or after the fallback wait; then kept.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { LaterPage, LaterPagesScope, laterPagesFallbackMs, useFrontPageDrawn } from './later_pages';
import { SnackClearancePage } from './snack_clearance';

function Front({ drawn }: { drawn: boolean }) {
  useFrontPageDrawn(drawn);
  return <Text testID="front">front</Text>;
}

/** A front page and one hidden page; `shown` brings the hidden one to the front. */
function Shell({ drawn, shown }: { drawn: boolean; shown: boolean }) {
  return (
    <LaterPagesScope>
      <Front drawn={drawn} />
      <SnackClearancePage bottom={0} shown={shown}>
        <LaterPage>
          <Text testID="hidden-page">hidden</Text>
        </LaterPage>
      </SnackClearancePage>
    </LaterPagesScope>
  );
}

const builds = { count: 0 };

function CountedPage() {
  const [id] = useState(() => (builds.count += 1));
  return <Text testID="build">{`build ${id}`}</Text>;
}

/** A hidden page that counts its builds; the button takes the front page's content away and back. */
function Counted() {
  const [drawn, setDrawn] = useState(true);
  return (
    <LaterPagesScope>
      <Front drawn={drawn} />
      <Pressable testID="redraw" onPress={() => setDrawn((d) => !d)} />
      <SnackClearancePage bottom={0} shown={false}>
        <LaterPage>
          <CountedPage />
        </LaterPage>
      </SnackClearancePage>
    </LaterPagesScope>
  );
}

describe('later tab pages', () => {
  afterEach(() => jest.useRealTimers());

  test('a hidden page waits for the front page, then is built', async () => {
    jest.useFakeTimers();
    const view = render(<Shell drawn={false} shown={false} />);
    expect(screen.getByTestId('front')).toBeTruthy();
    expect(screen.queryByTestId('hidden-page')).not.toBeOnTheScreen();
    view.rerender(<Shell drawn shown={false} />);
    expect(await screen.findByTestId('hidden-page')).toBeTruthy();
  });

  test('a hidden page brought to the front is built at once', () => {
    jest.useFakeTimers();
    const view = render(<Shell drawn={false} shown={false} />);
    expect(screen.queryByTestId('hidden-page')).not.toBeOnTheScreen();
    view.rerender(<Shell drawn={false} shown />);
    expect(screen.getByTestId('hidden-page')).toBeTruthy();
  });

  test('without word from the front page the hidden pages are built after the fallback wait', () => {
    jest.useFakeTimers();
    render(<Shell drawn={false} shown={false} />);
    act(() => jest.advanceTimersByTime(laterPagesFallbackMs - 1));
    expect(screen.queryByTestId('hidden-page')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('hidden-page')).toBeTruthy();
  });

  test('a built page is kept: the front page drawing again builds it no second time', async () => {
    render(<Counted />);
    expect((await screen.findByTestId('build')).props.children).toBe('build 1');
    fireEvent.press(screen.getByTestId('redraw'));
    fireEvent.press(screen.getByTestId('redraw'));
    expect((await screen.findByTestId('build')).props.children).toBe('build 1');
    expect(builds.count).toBe(1);
  });
});
