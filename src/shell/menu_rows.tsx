// The one row builder of the role menus: a role's table of sections laid out as titled cards of
// icon tiles, and the pieces every menu page shares (page, sign-out button, language section).
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { SignedInUser } from '@/core/session';
import type { AppTheme } from '@/core/theme';
import { kitColors, readableText } from '@/ui_kit/colors';
import { KitIconView } from '@/ui_kit/icons';
import { IconTile, SectionHeader } from '@/ui_kit/layout';
import { LanguagePill } from '@/ui_kit/chrome/LanguagePill';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { ShellCard } from '@/ui_kit/chrome/ShellCard';
import type { MenuEntry, MenuSectionSpec } from './menu_tables';
import { radius, space } from '@/core/tokens';

/**
 * Pushes instead of replacing, so the menu stays in the stack under the page it opened and going
 * back returns to it. The tiles and the tappable profile cards of the menus go through here.
 */
export function openLocation(path: string): void {
  router.push(path);
}

/**
 * Frames table sections and the language section alike; whatever is passed as children lands
 * inside the one card.
 */
function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeader title={title} />
      <ShellCard>{children}</ShellCard>
    </View>
  );
}

/**
 * The row key does three jobs here: React key, test id (`reports` gives `menu-reports`) and lookup
 * into `trailing`. Texts are translated at draw time, so the tables can stay English constants. A
 * row without `opens` gets no tap handler at all.
 */
function EntryTiles({ entries, trailing }: { entries: readonly MenuEntry[]; trailing?: Partial<Record<string, ReactNode>> }) {
  return (
    <>
      {entries.map((e) => (
        <IconTile
          key={e.key}
          icon={e.icon}
          title={tr(e.title)}
          subtitle={e.subtitle ? tr(e.subtitle) : undefined}
          color={e.tint}
          trailing={trailing?.[e.key]}
          onTap={e.opens ? () => openLocation(e.opens as string) : undefined}
          testID={`menu-${e.key}`}
        />
      ))}
    </>
  );
}

/** What a menu lays around its table's rows: per section key, views before and after the rows. */
export interface MenuSectionExtras {
  /**
   * Drawn inside the section's card, above its first row, so it reads as one more row and not as a
   * separate block.
   */
  readonly before?: ReactNode;
  readonly after?: ReactNode;
}

/** A role's table of sections, each a titled card of its rows in order. */
export function MenuSections({
  table,
  trailing,
  extras,
}: {
  table: readonly MenuSectionSpec[];
  /** Per row key, a view at the row's end (a count). */
  trailing?: Partial<Record<string, ReactNode>>;
  /**
   * Keyed by section key, whereas `trailing` is keyed by row key. A key that matches no section
   * draws nothing and raises no error.
   */
  extras?: Partial<Record<string, MenuSectionExtras>>;
}) {
  // The same `trailing` map goes to every section, so a row key used in two sections of one table
  // would show the view twice.
  return (
    <>
      {table.map((section) => (
        <MenuSection key={section.key} title={tr(section.title)}>
          {extras?.[section.key]?.before}
          <EntryTiles entries={section.entries} trailing={trailing} />
          {extras?.[section.key]?.after}
        </MenuSection>
      ))}
    </>
  );
}

/**
 * Only reports the press: asking for confirmation and signing out are the caller's part. `red`
 * also adds a bottom margin, not just the text colour.
 */
export function SignOutButton({ red, onPress }: { red: boolean; onPress: () => void }) {
  const dark = useTheme().dark;
  return (
    <Button
      mode="outlined"
      icon="logout"
      textColor={red ? readableText(kitColors.red700, dark) : undefined}
      onPress={onPress}
      style={[styles.signOut, red ? styles.signOutGap : null]}
      contentStyle={styles.buttonContent}
      testID="menu-sign-out"
    >
      {tr('Sign out')}
    </Button>
  );
}

/**
 * The freelancer and moderator menus use this section; the client menu has its own row with a
 * selector.
 */
export function LanguageSection() {
  return (
    <MenuSection title={tr('Language')}>
      <View style={styles.languageBox}>
        <LanguagePill light={false} />
      </View>
    </MenuSection>
  );
}

/**
 * `padding` goes to the scrolled content, not to the frame, so the rows scroll through it.
 */
interface PageProps {
  title: string;
  actions?: ReactNode;
  back?: boolean;
  padding: ViewStyle;
  children: ReactNode;
  testID: string;
}

/**
 * The top bar sits outside the scroll view and so stays in place while the rows move.
 */
export function Page({ title, actions, back, padding, children, testID }: PageProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID={testID}>
      <AppTopBar title={title} actions={actions} back={back} />
      <ScrollView contentContainerStyle={padding}>{children}</ScrollView>
    </View>
  );
}

/**
 * Marked decorative because the touchable around it carries the action.
 */
export function ChevronIcon() {
  const theme = useTheme<AppTheme>();
  return <KitIconView name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} decorative />;
}

/**
 * Accepts null because the admin header is drawn even without a user; it then shows "?".
 */
export function StaffAvatar({ user }: { user: SignedInUser | null }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.staffAvatar, { backgroundColor: theme.colors.primaryContainer }]} testID="menu-staff-initials">
      <Text style={[styles.staffInitials, { color: theme.colors.onPrimaryContainer }]}>{user ? user.initials : '?'}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the language pill at its own width instead of stretching it across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  languageBox: { padding: space.lg, alignItems: 'flex-start' },
  signOut: { marginTop: space.lg, borderRadius: radius.control },
  signOutGap: { marginBottom: space.xl },
  buttonContent: { minHeight: 48 },
  staffAvatar: { width: 44, height: 44, borderRadius: radius.composer, alignItems: 'center', justifyContent: 'center' },
  staffInitials: { fontWeight: '800', fontSize: 16 },
});
