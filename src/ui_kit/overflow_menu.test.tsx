/*
 * Drives the overflow menu through a small host with real presses: drawn shut, opened from its
 * button, closed by its entry, then opened again. The host owns the open flag and the menu only
 * receives it, so each press passes through the host's state before the menu changes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';
import { OverflowMenu } from './overflow_menu';
import { renderKit } from './test_support';

function Host({ onReport }: { onReport: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <OverflowMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<IconButton icon="dots-vertical" accessibilityLabel="More options" onPress={() => setOpen(true)} testID="more" />}
    >
      <Menu.Item
        title="Report"
        onPress={() => {
          // Shutting and reporting happen in the same press, so onReport has run before the fade
          // is over.
          setOpen(false);
          onReport();
        }}
        testID="more-report"
      />
    </OverflowMenu>
  );
}

describe('OverflowMenu', () => {
  test('shut, only its button is drawn; a tap opens the entries as one menu; an entry runs and shuts it', async () => {
    const onReport = jest.fn();
    renderKit(<Host onReport={onReport} />);
    expect(screen.getByTestId('more')).toBeOnTheScreen();
    expect(screen.queryByTestId('more-report')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('more'));
    const entry = await screen.findByTestId('more-report');
    const roles: unknown[] = [];
    // Collects the role of every ancestor, so the check does not depend on how many wrappers lie
    // between the entry and the menu.
    for (let node = entry.parent; node !== null; node = node.parent) roles.push(node.props.role);
    expect(roles).toContain('menu');
    // The button stays in place under the open menu.
    expect(screen.getByTestId('more')).toBeOnTheScreen();

    fireEvent.press(entry);
    expect(onReport).toHaveBeenCalledTimes(1);
    // It fades out before it goes.
    await waitFor(() => expect(screen.queryByTestId('more-report')).not.toBeOnTheScreen());
    expect(screen.getByTestId('more')).toBeOnTheScreen();
  });

  test('opens again after it was shut', async () => {
    const onReport = jest.fn();
    renderKit(<Host onReport={onReport} />);
    // The mock is not cleared between rounds, so its call count equals the round: 1, then 2.
    for (let round = 1; round <= 2; round += 1) {
      fireEvent.press(screen.getByTestId('more'));
      fireEvent.press(await screen.findByTestId('more-report'));
      await waitFor(() => expect(screen.queryByTestId('more-report')).not.toBeOnTheScreen());
      expect(onReport).toHaveBeenCalledTimes(round);
    }
  });
});
