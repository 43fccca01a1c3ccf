import * as Clipboard from 'expo-clipboard';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { tr } from '../core/i18n';
import { showErrorSnack, showSnack } from '../core/messages';
import { invalidateAllData } from '../core/providers/data';
import { bumpRefreshTick } from '../core/providers/refresh';
import type { AtomAccess } from '../core/store';
import { kitColors } from './colors';
import { openOverlay } from './overlay_host';
import type { ScreenContext } from './screen_state';
import { dialogShape } from './overlay_host';

export interface ActionOptions {
  /** Shown unchanged on success (callers translate it); nothing is shown without one. */
  successMessage?: string | null;
}

/**
 * Runs a user action, tells the outcome in a snack bar while the screen is still shown, and
 * answers whether it succeeded. A failure never escapes: it becomes the error snack.
 */
export async function runAction(
  context: ScreenContext,
  action: () => Promise<unknown>,
  options: ActionOptions = {},
): Promise<boolean> {
  try {
    await action();
  } catch (error) {
    if (context.mounted) showErrorSnack(error);
    return false;
  }
  const message = options.successMessage;
  if (message !== null && message !== undefined && context.mounted) showSnack(message);
  return true;
}

/**
 * As `runAction`, but answers the action's value, or null after a failure. An action whose value is
 * itself null or undefined answers null as well; only the caller can tell the two apart.
 */
export async function runActionForResult<T>(
  context: ScreenContext,
  action: () => Promise<T>,
  options: ActionOptions = {},
): Promise<T | null> {
  let value: T;
  try {
    value = await action();
  } catch (error) {
    if (context.mounted) showErrorSnack(error);
    return null;
  }
  const message = options.successMessage;
  if (message !== null && message !== undefined && context.mounted) showSnack(message);
  return value ?? null;
}

/**
 * `runAction` with "Saved" as the default success text; on success every data provider reloads
 * (also when the screen has gone meanwhile: the data changed either way).
 */
export async function runActionAndRefresh(
  context: ScreenContext,
  ref: AtomAccess,
  action: () => Promise<unknown>,
  options: ActionOptions = {},
): Promise<boolean> {
  const message = options.successMessage ?? tr('Saved');
  const ok = await runAction(context, action, { successMessage: message });
  if (ok) bumpRefreshTick(ref);
  return ok;
}

/**
 * `runAction` with its success text; on success every per-user provider reloads, so all pages show
 * the new state (for flows outside a component; a component uses `useAction`).
 */
export async function runActionAndReload(
  context: ScreenContext,
  ref: AtomAccess,
  action: () => Promise<unknown>,
  successMessage: string,
): Promise<boolean> {
  const ok = await runAction(context, action, { successMessage });
  if (ok) invalidateAllData(ref);
  return ok;
}

export interface ConfirmOptions {
  /** A red confirm button; nothing else changes. */
  destructive?: boolean;
  /** The confirm button's label (callers translate it); "Confirm" when none. */
  confirmLabel?: string;
}

/** Asks before a step; true only when the user pressed the confirm button. */
export function confirmAction(
  _context: ScreenContext,
  message: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const label = options.confirmLabel ?? tr('Confirm');
  const destructive = options.destructive ?? false;
  return openOverlay<boolean>(
    (finish) => (
      <Portal>
        <Dialog visible onDismiss={() => finish(false)} style={dialogShape} testID="confirm-dialog">
          <Dialog.Title>
            <Text variant="headlineSmall">{tr('Please confirm')}</Text>
          </Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" testID="confirm-message">
              {message}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => finish(false)} testID="confirm-cancel">
              {tr('Cancel')}
            </Button>
            <Button
              mode="contained"
              onPress={() => finish(true)}
              testID="confirm-ok"
              buttonColor={destructive ? kitColors.red700 : undefined}
              textColor={destructive ? kitColors.white : undefined}
            >
              {label}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    false,
  );
}

/**
 * Puts the text on the clipboard and says so. A clipboard that refuses the text is reported as an
 * error snack rather than thrown at the screen.
 */
export async function copyToClipboard(context: ScreenContext, text: string): Promise<void> {
  let taken: boolean;
  try {
    // The web clipboard answers false when its fallback could not copy either.
    taken = (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    if (context.mounted) showErrorSnack(error);
    return;
  }
  if (!context.mounted) return;
  if (taken) showSnack(tr('Copied to the clipboard'));
  else showSnack(tr('Could not copy to the clipboard'), { error: true });
}
