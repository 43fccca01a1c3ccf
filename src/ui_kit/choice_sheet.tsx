import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { List, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitIconView } from './icons';
import { optionEntries, type OrderedOptions } from './options';
import { openOverlay } from './overlay_host';
import type { ScreenContext } from './screen_state';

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
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: theme.colors.elevation.level1,
            maxHeight: (height * 9) / 16,
            paddingBottom: insets.bottom + 8,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="choice-sheet"
      >
        <View style={styles.handle}>
          <View style={[styles.handleBar, { backgroundColor: theme.colors.outlineVariant }]} />
        </View>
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
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 4 },
  handle: { alignItems: 'center', paddingVertical: 8 },
  handleBar: { width: 32, height: 4, borderRadius: 2 },
  title: { fontWeight: '900', paddingHorizontal: 20, marginBottom: 8 },
  check: { justifyContent: 'center' },
});
