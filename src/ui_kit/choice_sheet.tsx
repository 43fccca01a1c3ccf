/*
 * Shows a titled list of options in a bottom sheet and hands the outcome back as a promise. The
 * sheet is opened as an overlay whose finish callback is wired to both ways out: a tapped row
 * finishes with its key, a dismissal with null. The sheet component keeps no state of its own, so
 * a caller learns of the choice only through the promise.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import { BottomSheet } from './bottom_sheet';
import { KitIconView } from './icons';
import { optionEntries, type OrderedOptions } from './options';
import { openOverlay } from './overlay_host';
import type { ScreenContext } from './screen_state';
import { space } from '@/core/tokens';

export interface ChoiceSheetOptions {
  /** The key marked with a check; none marks no row. */
  selected?: string | null;
}

/** A bottom sheet of options; answers the tapped key, or null when dismissed. */
export function showChoiceSheet(
  _context: ScreenContext,
  title: string,
  options: OrderedOptions,
  sheetOptions: ChoiceSheetOptions = {},
): Promise<string | null> {
  // A missing selection becomes null here, which equals no row's key, so no check is drawn.
  // Callers must treat a null answer as "no choice made", not as a choice to clear the current
  // value.
  return openOverlay<string | null>(
    (finish) => (
      <ChoiceSheet
        title={title}
        options={options}
        selected={sheetOptions.selected ?? null}
        onDismiss={() => finish(null)}
        onChoose={(key) => finish(key)}
      />
    ),
    null,
  );
}

interface ChoiceSheetProps {
  title: string;
  options: OrderedOptions;
  selected: string | null;
  onDismiss: () => void;
  onChoose: (key: string) => void;
}

function ChoiceSheet({ title, options, selected, onDismiss, onChoose }: ChoiceSheetProps) {
  const theme = useTheme();
  // Read through the hook so that the height limit follows a rotation or window resize: a window
  // 800 high allows a sheet of 450. Only the rows sit in the scroll view, so the title stays in
  // place while a long list scrolls.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={onDismiss} maxHeight={(height * 9) / 16} bottomGap={8} testID="choice-sheet">
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <ScrollView>
        {optionEntries(options).map(([key, label]) => (
          <List.Item
            key={key}
            title={label}
            onPress={() => onChoose(key)}
            testID={`choice-${key}`}
            right={() =>
              key === selected ? (
                <View style={styles.check} testID={`choice-${key}-selected`}>
                  <KitIconView name="check-circle" size={24} color={theme.colors.primary} />
                </View>
              ) : null
            }
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '900', paddingHorizontal: space.sheet, marginBottom: space.md },
  check: { justifyContent: 'center' },
});
