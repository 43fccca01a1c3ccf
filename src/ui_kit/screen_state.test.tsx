/*
 * Exercises the helpers that tie a screen's state to its lifetime: the mounted flag, text
 * controllers, the periodic timer and the one-time fill of a form. Most tests render a tiny
 * component, change or unmount it, and then check that nothing more happens than should. The last
 * test covers a confirmation asked for when no overlay host is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { confirmAction } from './actions';
import {
  clearTextField,
  TextController,
  useControllerText,
  useFillOnce,
  usePeriodicTimer,
  useScreenContext,
  useTextController,
  whenStillShown,
  type ScreenContext,
} from './screen_state';

describe('useScreenContext', () => {
  test('is shown while mounted and not after the screen has gone', () => {
    let context: ScreenContext | null = null;
    // The context is kept outside the component, because it has to be read after the unmount. No
    // render follows then, so the hook must change the flag on the object it already handed out.
    function Screen() {
      context = useScreenContext();
      return null;
    }
    const view = render(<Screen />);
    expect(context!.mounted).toBe(true);
    view.unmount();
    expect(context!.mounted).toBe(false);
  });

  test('whenStillShown applies a result only while the screen is shown', async () => {
    const shown = jest.fn();
    // A plain object with a mounted flag is enough here. The boolean answer tells whether the
    // callback was run.
    await expect(whenStillShown({ mounted: true }, Promise.resolve(1), shown)).resolves.toBe(true);
    const gone = jest.fn();
    await expect(whenStillShown({ mounted: false }, Promise.resolve(2), gone)).resolves.toBe(false);
    expect(shown).toHaveBeenCalledWith(1);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('text controllers', () => {
  test('a controller notifies its listeners and clears', () => {
    const controller = new TextController('a');
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    controller.text = 'b';
    // Setting the same text again notifies nobody. The count of 2 below comes from the change to
    // 'b' and from the clearing.
    controller.text = 'b';
    clearTextField(controller);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('');
    unsubscribe();
    controller.text = 'c';
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('made at creation with its initial text, kept across renders, released at the end', () => {
    // Gathers the controller from every render; a set of size 1 at the end proves that all renders
    // got the same one.
    const made: TextController[] = [];
    function Form() {
      const days = useTextController('7');
      const text = useControllerText(days);
      const [, setN] = useState(0);
      made.push(days);
      return (
        <>
          <TextInput testID="days" value={text} onChangeText={(t) => (days.text = t)} />
          <Text testID="rerender" onPress={() => setN((n) => n + 1)}>
            again
          </Text>
        </>
      );
    }
    const view = render(<Form />);
    expect(screen.getByTestId('days').props.value).toBe('7');
    fireEvent.changeText(screen.getByTestId('days'), '10');
    // Changes state unrelated to the text, which forces another render; the typed '10' must
    // survive it and not fall back to the initial '7'.
    fireEvent.press(screen.getByTestId('rerender'));
    expect(screen.getByTestId('days').props.value).toBe('10');
    expect(new Set(made).size).toBe(1);
    const listener = jest.fn();
    // Subscribed by hand, so that only the release of the controller at unmount can explain why
    // the later change goes unheard.
    made[0].subscribe(listener);
    view.unmount();
    made[0].text = 'after';
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('usePeriodicTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, because other tests in this module await promises and
  // should not depend on a faked clock.
  afterEach(() => jest.useRealTimers());

  test('ticks every period while shown; a left screen makes no call 6 s later', () => {
    const tick = jest.fn();
    function Conversation() {
      usePeriodicTimer(tick, 6000);
      return null;
    }
    const view = render(<Conversation />);
    // 12,000 ms at a period of 6,000 gives two ticks. The further 6,000 after the unmount would
    // give a third if the timer were still running.
    act(() => jest.advanceTimersByTime(12_000));
    expect(tick).toHaveBeenCalledTimes(2);
    view.unmount();
    act(() => jest.advanceTimersByTime(6_000));
    expect(tick).toHaveBeenCalledTimes(2);
  });

  test('the tick sees the latest callback', () => {
    const seen: number[] = [];
    function Counter({ n }: { n: number }) {
      usePeriodicTimer(() => seen.push(n), 1000);
      return null;
    }
    const view = render(<Counter n={1} />);
    // Rendered again before the first second is over, so the single tick must report 2; a timer
    // holding on to the first callback would report 1.
    view.rerender(<Counter n={2} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(seen).toEqual([2]);
  });
});

describe('useFillOnce', () => {
  // A null coupon stands for data that has not arrived. The fill writes to the controller, and the
  // input shows it through useControllerText.
  function Editor({ coupon }: { coupon: { value: string } | null }) {
    const value = useTextController('');
    const text = useControllerText(value);
    const filled = useFillOnce(coupon, (c) => {
      value.text = c.value;
    });
    return (
      <>
        <TextInput testID="value" value={text} onChangeText={(t) => (value.text = t)} />
        <Text testID="filled">{filled ? 'yes' : 'no'}</Text>
      </>
    );
  }

  test('fills on the first render with data and leaves later edits alone', () => {
    const view = render(<Editor coupon={null} />);
    expect(screen.getByTestId('value').props.value).toBe('');
    expect(screen.getByTestId('filled')).toHaveTextContent('no');
    view.rerender(<Editor coupon={{ value: '15' }} />);
    expect(screen.getByTestId('value').props.value).toBe('15');
    expect(screen.getByTestId('filled')).toHaveTextContent('yes');
    fireEvent.changeText(screen.getByTestId('value'), '20');
    // First a new object with the same value, then one with a different value. Neither may replace
    // the typed '20', so the fill must not run again just because the data changed.
    view.rerender(<Editor coupon={{ value: '15' }} />);
    view.rerender(<Editor coupon={{ value: '99' }} />);
    expect(screen.getByTestId('value').props.value).toBe('20');
  });
});

test('a dialog opened without a mounted overlay host answers as dismissed', async () => {
  // Silences the expected warning and records it, so the test can check that it was given.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No host is rendered here, so openOverlay answers at once with the dismissal value, and the
  // confirmation comes out as false without any press.
  await expect(confirmAction({ mounted: true }, 'Delete?')).resolves.toBe(false);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
