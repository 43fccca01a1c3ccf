/*
 * Shows the introduction slides in a swipeable pager, with a dot for each slide and two buttons
 * below. The pager owns the current index; the dots and the main button's label and action are
 * derived from it, so swiping and tapping stay in step. Skip and the main button on the last slide
 * end in the same function, which records the onboarding as completed and then replaces the stack
 * with the sign-in page.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useEffect, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appTitleProvider } from '../../core/business_profile';
import { tr } from '../../core/i18n';
import { completeOnboarding } from '../../core/settings_state';
import type { AppTheme } from '../../core/theme';
import { KitIconView, type MaterialIconName } from '../../ui_kit/icons';
import { useScreenContext } from '../../ui_kit/screen_state';
import { BrandLogo } from '@/ui_kit/chrome/BrandLogo';
import { LanguagePill } from '@/ui_kit/chrome/LanguagePill';
import { AuthBackground } from './AuthBackground';
import { replaceStack } from '@/ui_kit/stack';
import { SwipePager, useSwipePager } from '@/ui_kit/swipe_pager';
import { radius, space } from '@/core/tokens';

// Names of the Material set only: the first page loads no other icon font.
type IconName = MaterialIconName;

/**
 * Order here is display order, and the length drives the pager, the dots and the last-slide test,
 * so adding a slide needs no other change. Titles must be unique because they serve as React keys.
 * Titles and bodies are passed through tr when drawn, so a reworded text needs its translations to
 * match.
 */
export const onboardingSlides: readonly { icon: IconName; title: string; body: string }[] = [
  {
    icon: 'handyman',
    title: 'Local help, one tap away',
    body: 'Find trusted freelancers near you for design, repairs, cleaning, lessons and more, with clear Basic, Standard and Premium packages.',
  },
  {
    icon: 'lock',
    title: 'Pay safely with escrow',
    body: 'Your payment is held in escrow and released only when you approve the work. Problems? Open a dispute and a moderator decides.',
  },
  {
    icon: 'trending-up',
    title: 'Grow as a freelancer',
    body: 'Publish gigs, answer buyer requests, send custom offers, level up to lower fees and withdraw your earnings.',
  },
];

/** A page dot: the current slide's is wide and opaque; the change animates over 250 ms. */
function SlideDot({ current }: { current: boolean }) {
  // Held in a ref so one animated value lives across renders. It starts at the dot's own end
  // state, so the first draw shows no growing or shrinking.
  const shown = useRef(new Animated.Value(current ? 1 : 0)).current;
  useEffect(() => {
    // Width and background colour can't run on the native driver, so this must stay false.
    Animated.timing(shown, { toValue: current ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [current, shown]);
  // Halfway through the change, at 0.5, the dot is 16 wide (8 + 0.5 × 16) and its white is at 0.7
  // opacity.
  const width = shown.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = shown.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.4)', 'rgba(255,255,255,1)'] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} testID={current ? 'onboarding-dot-current' : 'onboarding-dot'} />;
}

/** "/onboarding": three slides on the first start. */
export function OnboardingScreen() {
  const store = useStore();
  const context = useScreenContext();
  const theme = useTheme<AppTheme>();
  const brand = useAtomValue(appTitleProvider);
  const { width } = useWindowDimensions();
  // The window width is read on each render, so rotating or resizing hands the pager the new page
  // width.
  const pager = useSwipePager(onboardingSlides.length, width);
  const index = pager.index;
  // Indexes start at zero: with three slides this is 2.
  const last = onboardingSlides.length - 1;

  // Shared by Skip and the last slide's button. Completion is awaited before the page is replaced,
  // so the sign-in page doesn't open ahead of it. The stack is replaced rather than pushed, so
  // going back doesn't return to the slides.
  async function finishOnboarding(): Promise<void> {
    await completeOnboarding(store);
    // The wait may outlast the page; a closed page must not redirect the user.
    if (context.mounted) replaceStack('/login');
  }

  function nextOnboardingPage(): void {
    // Traced with three slides: at index 0 and 1 the pager moves on, at 2 onboarding finishes. The
    // button's label uses the same comparison, so text and action change together.
    if (index >= last) {
      void finishOnboarding();
      return;
    }
    pager.next();
  }

  // With darken at 0.35 the gradient's far corner keeps 65% of each colour channel, so a channel
  // of 200 ends at 130.
  return (
    <AuthBackground darken={0.35}>
      <SafeAreaView style={styles.page}>
        <View style={styles.header}>
          <BrandLogo size={32} light />
          <LanguagePill light />
        </View>
        <SwipePager
          pager={pager}
          pageStyle={styles.slide}
          style={styles.pager}
          testID="onboarding-pager"
          pages={onboardingSlides.map((slide) => (
            <Fragment key={slide.title}>
              <View style={styles.badge}>
                <KitIconView name={slide.icon} size={56} color="#FFFFFF" decorative />
              </View>
              <Text style={styles.title}>{tr(slide.title)}</Text>
              <Text style={styles.body}>{tr(slide.body)}</Text>
            </Fragment>
          ))}
        />
        <View style={styles.dots}>
          {onboardingSlides.map((slide, i) => (
            <SlideDot key={slide.title} current={i === index} />
          ))}
        </View>
        <View style={styles.actions}>
          <Button mode="text" textColor="#FFFFFF" onPress={() => void finishOnboarding()} testID="onboarding-skip">
            {tr('Skip')}
          </Button>
          <Button
            mode="contained"
            buttonColor="#FFFFFF"
            textColor={theme.app.brandPrimary}
            onPress={nextOnboardingPage}
            contentStyle={styles.mainButton}
            testID="onboarding-next"
          >
            {index >= last ? tr('Start with {brand}', { brand }) : tr('Next')}
          </Button>
        </View>
      </SafeAreaView>
    </AuthBackground>
  );
}

/**
 * The pager takes the height left between the header and the dots, so the buttons stay at the
 * bottom whatever the length of a slide's text. The dot's style sets no width because SlideDot
 * animates it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: space.sheet, gap: space.lg },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  badge: {
    width: 112,
    height: 112,
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.loose,
  },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '900', textAlign: 'center', marginBottom: space.card },
  body: { color: 'rgba(255,255,255,0.85)', fontSize: 16, lineHeight: 23, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, marginBottom: space.hero },
  dot: { height: 8, borderRadius: radius.notch },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: space.sheet },
  mainButton: { minHeight: 48, paddingHorizontal: space.md },
});
