// One row of the categories and cities lists: avatar, name, detail line, hidden chip, delete.
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { radius, space } from '@/core/tokens';
import { CardListRow, KitIconView, StatusChip, type KitIcon } from '@/ui_kit';

/**
 * Holds ready-made texts and callbacks with no record type, so the same row can serve different
 * kinds of records; the caller does the formatting and the deleting.
 */
export interface ReferenceRowProps {
  icon: KitIcon;
  title: string;
  subtitle: string;
  /**
   * When true the row shows the hidden chip; when false nothing is drawn in its place.
   */
  hidden: boolean;
  onTap: () => void;
  onDelete: () => void;
  /**
   * Also the stem of the inner ids: a testID of city-4 gives city-4-hidden for the chip and
   * city-4-delete for the button, so it should be unique within a list.
   */
  testID: string;
}

/**
 * Keeps no state and asks for no confirmation: a press on the bin calls onDelete at once, so any
 * question to the user belongs in the caller.
 */
export function ReferenceRow({ icon, title, subtitle, hidden, onTap, onDelete, testID }: ReferenceRowProps) {
  const theme = useTheme();
  return (
    <CardListRow
      onTap={onTap}
      title={title}
      titleStyle={styles.title}
      description={subtitle}
      leading={
        <View style={styles.lead} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
            <KitIconView name={icon} size={22} color={theme.colors.onPrimaryContainer} />
          </View>
        </View>
      }
      trailing={
        <View style={styles.trailing}>
          {/* The chip keeps to its own top edge; its box is what the row centres. */}
          {hidden ? (
            <View>
              <StatusChip status="hidden" testID={`${testID}-hidden`} />
            </View>
          ) : null}
          <IconButton icon="trash-can-outline" accessibilityLabel={tr('Delete')} onPress={onDelete} testID={`${testID}-delete`} />
        </View>
      }
      testID={testID}
    />
  );
}

/**
 * The outer lead box does the vertical centring and carries the left margin, while the inner 40 by
 * 40 avatar centres the icon.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  lead: { justifyContent: 'center', marginLeft: space.lg },
  avatar: { width: 40, height: 40, borderRadius: radius.chip, alignItems: 'center', justifyContent: 'center' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
