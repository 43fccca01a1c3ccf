// The admin's coupons: discount, uses, minimum, end and state; delete, and the editor on a tap.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { FAB, IconButton, Text, useTheme } from 'react-native-paper';
import { formatDate, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { adminCouponsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { Coupon } from '@/core/records/staff';
import { radius, space } from '@/core/tokens';
import { CardListRow, KitIconView, ListPage, StatusChip, confirmAction, formatCompactMoney, kitColors, runActionAndReload, useScreenContext, type ScreenContext } from '@/ui_kit';
import { couponDiscountText, couponState } from './coupon_form';

/**
 * Derived from the hook's return type, so the delete helper, which is no component and cannot call
 * hooks, can be handed the very store the screen uses.
 */
type Store = ReturnType<typeof useStore>;

/** Green 300: readable on the dark cards. */
const darkGreen = '#81C784';

/** Description · Used 3/100 · Min Rp50rb · Until 31 Des 2026 */
export function couponSubtitle(coupon: Coupon): string {
  // Collects the pieces first and joins them last, so a coupon without a description, minimum or
  // end leaves no stray separator. The usage piece has no condition, so the line is never empty.
  const parts: string[] = [];
  if (coupon.description !== '') parts.push(coupon.description);
  // A max_uses of 0 stands for unlimited, so the slash part is dropped: used 3 with max_uses 100
  // gives 3/100, with 0 just 3.
  parts.push(`${tr('Used')} ${coupon.used}${coupon.max_uses >= 1 ? `/${coupon.max_uses}` : ''}`);
  if (coupon.min_order > 0) parts.push(`${tr('Min')} ${formatCompactMoney(coupon.min_order)}`);
  // A null valid_to is a coupon with no end date, and it must not reach the date formatter.
  if (coupon.valid_to !== null) parts.push(`${tr('Until')} ${formatDate(coupon.valid_to)}`);
  return parts.join(' · ');
}

/**
 * Asks first, then deletes by id and reloads through the kit's action runner. The row starts it
 * without awaiting the promise, so nothing in the list waits for the answer.
 */
async function confirmDeleteCoupon(context: ScreenContext, store: Store, coupon: Coupon) {
  const ok = await confirmAction(context, tr('Delete {name}?', { name: coupon.code }), { destructive: true, confirmLabel: tr('Delete') });
  // The admin may leave the screen while the question is open, so the mounted check comes after
  // the await; without it the action would run against a screen that is gone.
  if (!ok || !context.mounted) return;
  // The repository is looked up inside the callback, so it is read from the store when the action
  // runs, not when the dialog opens.
  await runActionAndReload(context, store, () => store.get(adminRepositoryProvider).deleteAdminCoupon(coupon.id), tr('Deleted'));
}

export function CouponsScreen() {
  const store = useStore();
  const context = useScreenContext();
  // The value and the reload below must name the same provider; otherwise a reload would refresh
  // something other than the list on show.
  const coupons = useAsyncValue(adminCouponsProvider);
  const reload = useReload(adminCouponsProvider);
  return (
    <ListPage<Coupon>
      title={tr('Coupons')}
      back
      value={coupons}
      onReload={reload}
      renderItem={(c) => <CouponRow coupon={c} onDelete={() => void confirmDeleteCoupon(context, store, c)} />}
      keyOf={(c) => String(c.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="sell"
      floating={<FAB icon="plus" label={tr('New coupon')} onPress={() => router.push('/admin/coupons/new')} testID="coupon-new" />}
      testID="coupons"
    />
  );
}

/**
 * Leaves deletion to the parent, which holds the store and screen context, but handles its own tap
 * by opening the editor at the coupon's id; the add button uses the word new in that place of the
 * path.
 */
function CouponRow({ coupon, onDelete }: { coupon: Coupon; onDelete: () => void }) {
  const theme = useTheme();
  // The avatar is hidden from screen readers on both platforms because it is decoration. The state
  // chip gets no clock argument, so couponState falls back on its own default for the current
  // time.
  return (
    <CardListRow
      onTap={() => router.push(`/admin/coupons/${coupon.id}`)}
      title={() => (
        <View style={styles.titleRow}>
          <Text style={styles.code}>{coupon.code}</Text>
          <Text style={[styles.discount, { color: theme.dark ? darkGreen : kitColors.green800 }]} testID={`coupon-${coupon.code}-discount`}>
            {couponDiscountText(coupon, formatMoney)}
          </Text>
        </View>
      )}
      description={couponSubtitle(coupon)}
      leading={
        <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <KitIconView name={coupon.kind === 'percent' ? 'percent' : 'sell'} size={22} color={theme.colors.onPrimaryContainer} />
        </View>
      }
      trailing={
        <View style={styles.trailing}>
          <StatusChip status={couponState(coupon)} testID={`coupon-${coupon.code}-state`} />
          <IconButton icon="trash-can-outline" size={18} accessibilityLabel={tr('Delete')} onPress={onDelete} testID={`coupon-${coupon.code}-delete`} />
        </View>
      }
      testID={`coupon-${coupon.code}`}
    />
  );
}

/**
 * The fixed 40 by 40 avatar centres its 22-point icon, which leaves 9 points on each side.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  code: { fontWeight: '900', letterSpacing: 0.6 },
  discount: { fontWeight: '800' },
  avatar: { width: 40, height: 40, borderRadius: radius.chip, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginLeft: space.lg },
  // Right-aligned: the delete buttons stay in one column whatever the chip's width.
  trailing: { alignItems: 'flex-end' },
});
