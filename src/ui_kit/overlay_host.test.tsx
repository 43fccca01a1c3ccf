/*
 * Checks who answers when Back is pressed over open dialogs and sheets, and with which value. Each
 * test mounts the kit, opens overlays inside act, calls handleOverlayBack directly and then awaits
 * the promise that openOverlay returned. The dismissal values differ from the other answers, so
 * the resolved string shows which path closed the overlay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { BottomSheet } from './bottom_sheet';
import { handleOverlayBack, openOverlay, openOverlayCount, useOverlayBack } from './overlay_host';
import { renderKit, resetKitState } from './test_support';

// The list of open overlays lives in module state, not in a rendered tree, so one test's leftovers
// could reach the next.
beforeEach(() => resetKitState());

function BusyDialog({ busy, onCancel }: { busy: boolean; onCancel: () => void }) {
  // Passing null registers an override that does nothing, which is different from having no
  // override: Back is still taken, but the dialog stays.
  useOverlayBack(busy ? null : onCancel);
  return <Text testID="busy-dialog">{busy ? 'busy' : 'idle'}</Text>;
}

describe('Back over overlays', () => {
  test('nothing open: Back is not taken', () => {
    renderKit(<View />);
    expect(handleOverlayBack()).toBe(false);
  });

  test('a plain dialog answers its dismissal value; only the topmost closes', async () => {
    renderKit(<View />);
    let lower: Promise<string> | undefined;
    let upper: Promise<string> | undefined;
    act(() => {
      // Opened first, so it sits below; Back acts on the last entry in the list.
      lower = openOverlay<string>(() => <Text testID="lower">lower</Text>, 'lower-dismissed');
      upper = openOverlay<string>(() => <Text testID="upper">upper</Text>, 'upper-dismissed');
    });
    await screen.findByTestId('upper');
    act(() => {
      expect(handleOverlayBack()).toBe(true);
    });
    await expect(upper).resolves.toBe('upper-dismissed');
    expect(openOverlayCount()).toBe(1);
    expect(screen.getByTestId('lower')).toBeTruthy();
    act(() => {
      handleOverlayBack();
    });
    await expect(lower).resolves.toBe('lower-dismissed');
  });

  test("a sheet closes as its own dismissal does (the payment sheet's cancelled)", async () => {
    renderKit(<View />);
    let answer: Promise<string> | undefined;
    act(() => {
      // Back must run the sheet's own onDismiss. If it used the default, the answer would be
      // 'dismissed' and not 'cancelled'.
      answer = openOverlay<string>(
        (finish) => (
          <BottomSheet onDismiss={() => finish('cancelled')} dismissable={false} testID="sheet">
            <Button onPress={() => finish('paid')}>Pay</Button>
          </BottomSheet>
        ),
        'dismissed',
      );
    });
    await screen.findByTestId('sheet');
    act(() => {
      handleOverlayBack();
    });
    await expect(answer).resolves.toBe('cancelled');
    await waitFor(() => expect(screen.queryByTestId('sheet')).not.toBeOnTheScreen());
  });

  test('an overlay that is busy ignores Back until it is idle again', async () => {
    renderKit(<View />);
    const cancel = jest.fn();
    // Filled in when Host renders, so the test can end the busy state from outside.
    let setBusy: (busy: boolean) => void = () => undefined;
    function Host({ finish }: { finish: (v: string) => void }) {
      const [busy, set] = useState(true);
      setBusy = set;
      return (
        <BusyDialog
          busy={busy}
          onCancel={() => {
            cancel();
            finish('cancelled');
          }}
        />
      );
    }
    let answer: Promise<string> | undefined;
    act(() => {
      answer = openOverlay<string>((finish) => <Host finish={finish} />, 'dismissed');
    });
    await screen.findByText('busy');
    act(() => {
      // True although nothing closes: the overlay takes the Back, so it does not reach the page
      // underneath.
      expect(handleOverlayBack()).toBe(true);
    });
    expect(cancel).not.toHaveBeenCalled();
    expect(openOverlayCount()).toBe(1);
    // Going idle replaces the null override with one that calls onCancel, so the next Back closes
    // the dialog.
    act(() => setBusy(false));
    await screen.findByText('idle');
    act(() => {
      handleOverlayBack();
    });
    await expect(answer).resolves.toBe('cancelled');
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

// The normal way out, with no Back involved: finish resolves the promise with the button's value.
test('a button of the overlay still answers its own value', async () => {
  renderKit(<View />);
  let answer: Promise<string> | undefined;
  act(() => {
    answer = openOverlay<string>((finish) => <Button onPress={() => finish('chosen')}>Choose</Button>, 'dismissed');
  });
  fireEvent.press(await screen.findByText('Choose'));
  await expect(answer).resolves.toBe('chosen');
});
