/*
 * Shows a Paper dialog through the overlay host and returns the promise openOverlay gives for it.
 * The three buttons and the dismiss handler share one finish callback, so whichever is used picks
 * the value. Only "Later" is translated here.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { dialogShape, openOverlay } from './overlay_host';
import type { ScreenContext } from './screen_state';

/**
 * A question with three answers: "Later" (null), the decline label (false) and the accept label
 * (true). Dismissing it answers null too.
 */
export function showAnswerDialog(
  _context: ScreenContext,
  title: string,
  message: string,
  acceptLabel: string,
  declineLabel: string,
): Promise<boolean | null> {
  // Postponing gives null, so a caller must compare with false explicitly; a plain falsy check
  // would take a postponed question for a declined one.
  return openOverlay<boolean | null>(
    (finish) => (
      <Portal>
        <Dialog visible onDismiss={() => finish(null)} style={dialogShape} testID="answer-dialog">
          <Dialog.Title>
            <Text variant="headlineSmall">{title}</Text>
          </Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => finish(null)} testID="answer-later">
              {tr('Later')}
            </Button>
            <Button mode="outlined" onPress={() => finish(false)} testID="answer-decline">
              {declineLabel}
            </Button>
            <Button mode="contained" onPress={() => finish(true)} testID="answer-accept">
              {acceptLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    null,
  );
}
