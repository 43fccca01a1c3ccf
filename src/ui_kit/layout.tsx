import { Fragment, useEffect, useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, List, Text, ThemeProvider, TouchableRipple, useTheme } from 'react-native-paper';
import { formatMoney } from '../core/format';
import { tr } from '../core/i18n';
import type { AppTheme } from '../core/theme';
import { statusColor, statusLabel } from '../core/labels';
import { kitColors, readableOn, readableText, tintedLook, withOpacity } from './colors';
import { KitIconView, type KitIcon } from './icons';
import { AppCard } from './app_card';
import { ListRow } from './list_row';
import { radius, space, typeScale } from '@/core/tokens';

/** The kinds of notice banner. */
export type BannerKind = 'info' | 'warning' | 'danger' | 'success';

export const BannerKind = {
  info: 'info',
  warning: 'warning',
  danger: 'danger',
  success: 'success',
} as const satisfies Record<BannerKind, BannerKind>;

export const bannerLooks: Record<BannerKind, { color: string; icon: KitIcon }> = {
  info: { color: kitColors.blue800, icon: 'info-outline' },
  warning: { color: kitColors.orange900, icon: 'warning-amber' },
  danger: { color: kitColors.red800, icon: 'error-outline' },
  success: { color: kitColors.green800, icon: 'check-circle-outline' },
};

/** The header row of a section: the title and, when given, a trailing control. */
export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        {title}
      </Text>
      {trailing ?? null}
    </View>
  );
}

export function buildSectionHeader(title: string, options: { trailing?: ReactNode } = {}) {
  return <SectionHeader title={title} trailing={options.trailing} />;
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** Both texts take it; strong and color are then ignored. */
  style?: StyleProp<TextStyle>;
  /** A total: heavier label, larger heavier value. */
  strong?: boolean;
  color?: string;
  testID?: string;
}

/** A label on the left and its value on the right. */
export function LabelValueRow({ label, value, style, strong = false, color, testID }: LabelValueRowProps) {
  const theme = useTheme();
  let labelStyle: StyleProp<TextStyle>;
  let valueStyle: StyleProp<TextStyle>;
  if (style) {
    labelStyle = style;
    valueStyle = style;
  } else {
    const tint = color ? readableText(color, theme.dark) : theme.colors.onSurface;
    labelStyle = { color: tint, fontWeight: strong ? '800' : '400' };
    valueStyle = strong ? { color: tint, ...typeScale.total } : { color: tint, fontWeight: '600' };
  }
  return (
    <View style={styles.labelValueRow} testID={testID}>
      <Text style={[styles.rowLabel, labelStyle]}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]}>{value}</Text>
    </View>
  );
}

export function buildLabelValueRow(
  label: string,
  value: string,
  options: { style?: StyleProp<TextStyle>; strong?: boolean; color?: string } = {},
) {
  return <LabelValueRow label={label} value={value} {...options} />;
}

export interface AlertBannerProps {
  message: string;
  kind: BannerKind;
  /** None: the kind's own icon. */
  icon?: KitIcon;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** A notice in the kind's colour; its message turns white in the dark theme. */
export function AlertBanner({ message, kind, icon, actionLabel, onAction, testID = 'alert-banner' }: AlertBannerProps) {
  const theme = useTheme();
  const look = bannerLooks[kind];
  return (
    <View
      testID={testID}
      style={[styles.banner, { backgroundColor: withOpacity(look.color, 0.1), borderColor: withOpacity(look.color, 0.3) }]}
    >
      <KitIconView name={icon ?? look.icon} size={20} color={look.color} decorative testID={`${testID}-icon`} />
      <Text style={[styles.bannerText, { color: theme.dark ? kitColors.white : tintedLook(look.color, 0.1, false, { themeShade: false }).text }]} testID={`${testID}-text`}>
        {message}
      </Text>
      {actionLabel ? (
        <Button mode="text" compact onPress={onAction} textColor={tintedLook(look.color, 0.1, theme.dark, { themeShade: false }).text} testID={`${testID}-action`}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/** The strip on staff pages that a non-administrator may only look at. */
export function ReadOnlyBanner() {
  return (
    <View style={styles.readOnly} testID="read-only-banner">
      <KitIconView name="eye-outline" size={18} color={kitColors.amber900} />
      <Text style={styles.readOnlyText}>{tr('Read-only role: you can look but not change.')}</Text>
    </View>
  );
}

/** A small label on a light tint of its colour. */
export function TagPill({ text, color, solid = false, testID }: { text: string; color?: string; solid?: boolean; testID?: string }) {
  const theme = useTheme();
  if (solid) {
    // Over a picture a tint would show the picture through: the colour itself, deep enough for white text.
    const background = readableOn(color ?? theme.colors.primary, kitColors.white);
    return (
      <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
        <Text style={[styles.pillText, { color: kitColors.white }]}>{text}</Text>
      </View>
    );
  }
  // A caller's colour is a light-theme shade; the theme's primary is already right for its mode.
  const look = tintedLook(color ?? theme.colors.primary, 0.12, theme.dark, { themeShade: color !== undefined });
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]} testID={testID}>
      <Text style={[styles.pillText, { color: look.text }]}>{text}</Text>
    </View>
  );
}

/** A status code as a chip: its label in its family's colour. */
export function StatusChip({ status, label, testID }: { status: string; label?: string; testID?: string }) {
  const dark = useTheme().dark;
  const look = tintedLook(statusColor(status), 0.13, dark);
  return (
    <View style={[styles.statusChip, { backgroundColor: look.background }]} testID={testID ?? 'status-chip'}>
      <Text style={[styles.statusText, { color: look.text }]}>{label ?? statusLabel(status)}</Text>
    </View>
  );
}

export interface IconTileProps {
  icon: KitIcon;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  color?: string;
  testID?: string;
}

/** A list row with a tinted icon box; a chevron when it is tappable and has no trailing view. */
export function IconTile({ icon, title, subtitle, onTap, trailing, color, testID }: IconTileProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  const end = trailing ?? (onTap ? <KitIconView name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} testID="icon-tile-chevron" /> : null);
  return (
    <ListRow
      testID={testID}
      onPress={onTap}
      title={title}
      titleStyle={styles.tileTitle}
      description={subtitle}
      left={() => (
        <View style={[styles.tileIcon, { backgroundColor: withOpacity(tint, 0.12) }]}>
          <KitIconView name={icon} size={20} color={tint} decorative />
        </View>
      )}
      right={end === null ? undefined : () => <View style={styles.tileEnd}>{end}</View>}
    />
  );
}

export interface CardListRowProps {
  title: ComponentProps<typeof List.Item>['title'];
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  /** Before the texts, in the part that opens the item (an avatar). */
  leading?: ReactNode;
  /** Controls of their own (a delete button) and their chips, beside the part that opens the item. */
  trailing?: ReactNode;
  onTap: () => void;
  /** The card's; the part that opens the item is `<testID>-open`. */
  testID: string;
}

/**
 * A list row in its own card: the avatar and texts open the item, the trailing controls sit
 * beside that part and not inside it (what a button holds is read as its name only, so a
 * control inside it is out of readers' reach).
 */
export function CardListRow({ title, titleStyle, description, leading, trailing, onTap, testID }: CardListRowProps) {
  const hasEnd = trailing !== undefined && trailing !== null;
  return (
    <AppCard testID={testID}>
      <View style={styles.cardRow}>
        <List.Item
          style={[styles.cardRowMain, hasEnd ? styles.cardRowMainBeforeEnd : null]}
          onPress={onTap}
          title={title}
          titleStyle={titleStyle}
          description={description}
          // The subtitle is every part that applies (a coupon's use, minimum and end date): none cut off.
          descriptionNumberOfLines={4}
          left={leading === undefined ? undefined : () => leading}
          accessibilityRole="button"
          testID={`${testID}-open`}
        />
        {/* The row's own padding, as the list item draws it, around the end part. */}
        {hasEnd ? <View style={styles.cardRowEnd}>{trailing}</View> : null}
      </View>
    </AppCard>
  );
}

export interface SummaryLineProps {
  label: string;
  value: string;
  emphasis?: boolean;
  onTap?: () => void;
  testID?: string;
}

/** A label and a value in tabular figures; emphasised lines are larger and heavier. */
export function SummaryLine({ label, value, emphasis = false, onTap, testID }: SummaryLineProps) {
  const text: TextStyle = emphasis ? typeScale.bodyStrong : typeScale.body;
  const line = (
    <View style={styles.summaryLine}>
      <Text style={[styles.summaryLabel, text]}>{label}</Text>
      <Text style={[text, styles.tabular]}>{value}</Text>
    </View>
  );
  return (
    // Without an action a plain row: a pressable without one is announced as disabled.
    onTap === undefined ? (
      <View testID={testID}>{line}</View>
    ) : (
      <TouchableRipple onPress={onTap} testID={testID}>
        {line}
      </TouchableRipple>
    )
  );
}

/** A small caption over a value. */
export function CaptionedValue({ caption, value, emphasis = false }: { caption: string; value: string; emphasis?: boolean }) {
  return (
    <View style={styles.captioned}>
      <Text variant="labelSmall">{caption}</Text>
      <Text style={[styles.captionGap, emphasis ? typeScale.valueStrong : typeScale.value]}>
        {value}
      </Text>
    </View>
  );
}

/** Colour of a signed amount: green from 1 up, red below 0, none for 0. */
export function signedAmountColor(amount: number): string | undefined {
  if (amount >= 1) return kitColors.green700;
  if (amount < 0) return kitColors.red700;
  return undefined;
}

/** An amount with its sign, green when positive and red when negative. */
export function SignedAmount({ amount, testID }: { amount: number; testID?: string }) {
  const theme = useTheme();
  const color = signedAmountColor(amount);
  return (
    <Text testID={testID} style={{ fontWeight: '800', color: color ? readableText(color, theme.dark) : theme.colors.onSurface }}>
      {formatMoney(amount, { signed: true })}
    </Text>
  );
}

/** Views two per row, both cells of a row equally wide and high; an odd last row leaves its right
 * cell empty. */
export function TwoColumnGrid({ children }: { children: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < children.length; i += 2) rows.push(children.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, index) => (
        <View key={index} style={[styles.gridRow, index < rows.length - 1 ? styles.gridRowGap : null]} testID="grid-row">
          <View style={styles.gridCell}>{row[0]}</View>
          <View style={styles.gridGap} />
          <View style={styles.gridCell} testID={row.length < 2 ? 'grid-empty-cell' : undefined}>
            {row.length > 1 ? row[1] : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** An elevated card without outer margin around its padded child. */
export function PaddedCard({ children, padding = 14, testID }: { children: ReactNode; padding?: number; testID?: string }) {
  return (
    <AppCard style={styles.paddedCard} testID={testID}>
      <View style={{ padding }}>{children}</View>
    </AppCard>
  );
}

/** The row of a wizard's steps: done steps checked, the current one filled, later ones outlined. */
export function StepIndicator({ steps, current }: { steps: readonly string[]; current: number }) {
  const theme = useTheme();
  return (
    <View style={styles.steps} testID="step-indicator">
      {steps.map((label, j) => (
        <Fragment key={j}>
          <View style={styles.stepColumn}>
            <StepCircle index={j} current={current} />
            <Text numberOfLines={1} style={[styles.stepLabel, { fontWeight: j === current ? '800' : '500' }]}>
              {label}
            </Text>
          </View>
          {j < steps.length - 1 ? (
            <View
              testID={`step-connector-${j}`}
              style={[
                styles.connector,
                { backgroundColor: j < current ? theme.colors.primary : theme.colors.outlineVariant },
              ]}
            />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

function StepCircle({ index, current }: { index: number; current: number }) {
  const theme = useTheme();
  const done = index < current;
  const active = index === current;
  const filled = done || active;
  const [fade] = useFadeIn(filled);
  return (
    <Animated.View
      testID={`step-circle-${index}`}
      accessibilityState={{ selected: active }}
      style={[
        styles.stepCircle,
        {
          backgroundColor: filled ? theme.colors.primary : 'transparent',
          borderColor: filled ? theme.colors.primary : theme.colors.outline,
          opacity: fade,
        },
      ]}
    >
      {done ? (
        <KitIconView name="check" size={16} color={theme.colors.onPrimary} testID={`step-check-${index}`} />
      ) : (
        // On the primary: the theme's text for it (white, or the shade that reads on the dark theme's lighter primary).
        <Text style={[styles.stepNumber, { color: active ? theme.colors.onPrimary : theme.colors.onSurfaceVariant }]}>
          {String(index + 1)}
        </Text>
      )}
    </Animated.View>
  );
}

/** A short fade whenever `key` changes, so a step's change of look is animated (250 ms). */
function useFadeIn(key: boolean): [Animated.Value] {
  const fade = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    fade.setValue(0.4);
    const run = Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [key, fade]);
  return [fade];
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs, paddingTop: space.page, paddingBottom: space.md },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  labelValueRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: space.hair },
  rowLabel: { flexShrink: 1, marginRight: space.lg },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  banner: { flexDirection: 'row', alignItems: 'flex-start', padding: space.lg, borderRadius: radius.control, borderWidth: 1 },
  bannerText: { flex: 1, marginLeft: space.gutter, ...typeScale.banner },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: withOpacity(kitColors.amber, 0.18),
    paddingHorizontal: space.card,
    paddingVertical: space.md,
  },
  readOnlyText: { flex: 1, marginLeft: space.md, fontSize: 12 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: space.pill, paddingVertical: space.xxs, borderRadius: radius.tag },
  pillText: typeScale.chip,
  statusChip: { alignSelf: 'flex-start', paddingHorizontal: space.chip, paddingVertical: space.hair, borderRadius: radius.chip },
  statusText: typeScale.chip,
  tileTitle: { fontWeight: '700' },
  tileIcon: { width: 38, height: 38, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center', marginLeft: space.md },
  tileEnd: { justifyContent: 'center' },
  cardRow: { flexDirection: 'row' },
  // As high as the end part when that is higher; its row stays centred, as in a list item.
  cardRowMain: { flex: 1, justifyContent: 'center' },
  cardRowMainBeforeEnd: { paddingRight: 0 },
  // A list item's vertical padding (8) and its row's margin (6); its right padding (24).
  cardRowEnd: { flexDirection: 'row', paddingVertical: space.card, paddingRight: space.xl },
  summaryLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.card, paddingVertical: space.pill },
  summaryLabel: { flex: 1, marginRight: space.gutter },
  tabular: { fontVariant: ['tabular-nums'] },
  captioned: { alignItems: 'flex-start' },
  captionGap: { marginTop: space.xxs },
  gridRow: { flexDirection: 'row', alignItems: 'stretch' },
  gridRowGap: { marginBottom: space.md },
  gridCell: { flex: 1 },
  gridGap: { width: 8 },
  paddedCard: { margin: 0 },
  steps: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: space.lg, paddingTop: space.lg, paddingRight: space.lg, paddingBottom: space.xs },
  stepColumn: { flex: 1, alignItems: 'center' },
  stepCircle: { width: 28, height: 28, borderRadius: radius.card, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontSize: 12, fontWeight: '800' },
  stepLabel: { marginTop: space.xs, fontSize: 10.5 },
  connector: { width: 8, height: 2, marginBottom: space.hero },
});

/**
 * Children drawn on a white disc or pill (on a brand gradient): they take the light theme's
 * shades, so their tinted texts are measured against white in the dark theme too. `primary`
 * tints them with another brand colour than the app's own (a preview of a new one).
 */
export function OnWhite({ children, primary }: { children: ReactNode; primary?: string }) {
  const theme = useTheme<AppTheme>();
  const tint = primary ?? theme.app.brandPrimary;
  const light = useMemo(() => ({ ...theme, dark: false, colors: { ...theme.colors, primary: tint } }), [theme, tint]);
  return <ThemeProvider theme={light}>{children}</ThemeProvider>;
}
