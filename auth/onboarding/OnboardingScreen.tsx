/*
 * Shows a horizontally paged list of introduction slides below a language toggle and above page
 * dots and buttons. One state value, `index`, drives the background, the colours, the dots and the
 * choice of buttons. It moves at once when "Next" is pressed and otherwise follows the scroll
 * offset once the list comes to rest. Two refs carry what the scroll handlers share between
 * events: the running settle timer and the target of a button-driven scroll. The skip link and the
 * closing buttons leave through `finish`, which records the onboarding as seen before it replaces
 * the route.
 */
import { useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { paths } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, radii } from '@/core/theme';
import { Button } from '@/core/ui';
import { SlideVisual } from './SlideVisual';
import { ONBOARDING_SLIDES, ONBOARDING_TEXTS, slideLanguage, type OnboardingSlide, type SlideLanguage } from './slides';


/**
 * Widens the touch area of the small text controls by 8 on each side without changing their
 * layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
// Clay 400 is too light for small text, white on it or it on white: such text takes the darker clay 600,
// and small white text on a dark slide sits on a clay 600 ground.
const DEEP_CLAY = colors.clay[600];
/**
 * Index of the final slide, 4 for the five slides in the list. The clamp in `settle`, the guard in
 * `goNext` and the switch to the closing buttons all rest on it, so it follows the array's length.
 */
const LAST = ONBOARDING_SLIDES.length - 1;
// How long a scroll must rest on a page before it counts as ended where the platform reports no end of motion.
const SCROLL_SETTLE_MS = 150;
// How long "Next →" waits for its own scroll to arrive before a resting scroll may move the index elsewhere.
const NEXT_SCROLL_MAX_MS = 1000;

interface SlideProps {
  slide: OnboardingSlide;
  /**
   * Page width, the same value `getItemLayout` multiplies, so that page boundaries fall on its
   * multiples.
   */
  width: number;
  /** The list's height once laid out: a horizontal list does not stretch its cells. */
  height?: number;
  language: SlideLanguage;
}

/**
 * Until the list has reported its layout `height` is undefined and the slide is as tall as its
 * content; after that it fills the list and its content is centred in it. Body and pills are
 * optional, and the closing slide has neither. Pills use their own text as key, so a label may
 * appear once per slide.
 */
function Slide({ slide, width, height, language }: SlideProps) {
  const { dark } = slide;
  return (
    <View style={[styles.slide, { width, height }]} testID={`onboarding-slide-${slide.key}`}>
      <View style={styles.visual}>
        <SlideVisual slide={slide} />
      </View>
      <Text style={[styles.title, { color: dark ? colors.white : colors.charcoal }]} accessibilityRole="header">
        {slide.title[language]}
      </Text>
      {slide.body ? (
        <View style={[styles.bodyBox, dark && styles.darkGround]}>
          <Text style={[styles.body, { color: dark ? 'rgba(255, 255, 255, 0.8)' : colors.stone }]}>{slide.body[language]}</Text>
        </View>
      ) : null}
      {slide.pills ? (
        <View style={styles.pills}>
          {slide.pills.map((pill) => (
            <View key={pill} style={[styles.pill, dark ? styles.pillDark : styles.pillLight]}>
              <Text style={[styles.pillText, { color: dark ? colors.white : colors.charcoal }]}>{pill}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function OnboardingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const storeLanguage = useAuthStore((s) => s.language);
  const setLanguage = useAuthStore((s) => s.setLanguage);
  const markOnboardingSeen = useAuthStore((s) => s.markOnboardingSeen);

  // Measured once: the slides keep their width for the life of the screen.
  const [width] = useState(() => Dimensions.get('window').width);
  // The page that the dots, colours and buttons stand for. It can run ahead of the list while a
  // "Next" scroll is still on its way.
  const [index, setIndex] = useState(0);
  const [listHeight, setListHeight] = useState<number>();
  const listRef = useRef<FlatList<OnboardingSlide>>(null);
  // Holds at most one pending timer: each scroll event clears the old one before it may start
  // another.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Target page and deadline of the scroll begun by `goNext`, or null when none is awaited. A ref
  // lets the timer callback read the latest value, not the one from the render that created it.
  const nextScroll = useRef<{ index: number; until: number } | null>(null);

  // The store may hold a language the slides have no texts for. Everything below uses the narrowed
  // value, so in that case the toggle shows EN as checked.
  const language = slideLanguage(storeLanguage);
  // Defined for any `index` the screen can set: `goNext` stops at the last slide and `settle`
  // clamps to the list.
  const slide = ONBOARDING_SLIDES[index];
  const dark = slide.dark;
  const isLast = index === LAST;

  // A settle timer still running when the screen goes away would otherwise set state on an
  // unmounted component.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Replacing the route, instead of pushing one, takes the onboarding out of the history, so that
  // going back from the target does not return here.
  const finish = (target: Href) => {
    markOnboardingSeen();
    router.replace(target);
  };

  // Moves the index with the press instead of after the animation, so colours, dots and buttons
  // change at once. The target is recorded before the scroll starts, so that a settle timer firing
  // meanwhile already finds it. From page 0 the ref becomes index 1 with a deadline one second
  // ahead, and a second press during the animation aims at page 2.
  const goNext = () => {
    // An index past the end would make `scrollToIndex` fail and leave `slide` undefined.
    if (index >= LAST) return;
    const next = index + 1;
    nextScroll.current = { index: next, until: Date.now() + NEXT_SCROLL_MAX_MS };
    listRef.current?.scrollToIndex({ index: next, animated: true });
    setIndex(next);
  };

  // Turns a resting offset into the nearest page and ends any wait for a "Next" scroll. With a
  // width of 390, offset 1170 gives page 3; an overshoot to 2000 rounds to 5 and is clamped to 4,
  // and a small negative offset gives 0.
  const settle = useCallback(
    (offsetX: number) => {
      nextScroll.current = null;
      setIndex(Math.min(LAST, Math.max(0, Math.round(offsetX / width))));
    },
    [width],
  );

  // A reported end of motion is taken as it stands: the index follows the offset without a look at
  // the pending "Next" target, which only the delayed path in `onScroll` checks.
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);

  // The browser reports no end of a swipe's motion: a scroll that rests on a page boundary has ended.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Every event restarts the wait, so the timer fires only after 150 ms without another scroll
    // event.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    // Less than one unit off a boundary counts as resting on it, which absorbs fractional offsets.
    // With a width of 390, x = 780.4 is 0.4 from page 2 and starts the timer, while x = 500 is 110
    // from page 1 and starts none.
    if (Math.abs(x - Math.round(x / width) * width) >= 1) return;
    settleTimer.current = setTimeout(() => {
      // The index already moved with "Next →": a page the list rests on before that scroll gets going is stale.
      const pending = nextScroll.current;
      // Say "Next" is pressed on page 0 while a timer with x = 0 is running: page 0 is not the
      // awaited page 1, so the callback returns and the index stays at 1. The ref is kept for the
      // real arrival. Past the deadline the resting page wins, so a scroll that never arrives
      // cannot leave the index wrong for good.
      if (pending && Math.round(x / width) !== pending.index && Date.now() < pending.until) return;
      settle(x);
    }, SCROLL_SETTLE_MS);
  };

  // Language and list height come from the enclosing render; `extraData` joins both in one string
  // so that a change of either redraws the rows.
  const renderItem: ListRenderItem<OnboardingSlide> = ({ item }) => (
    <Slide slide={item} width={width} height={listHeight} language={language} />
  );

  // Depends on the current slide as well as on the choice: the active language is white on a dark
  // slide and deep clay on a light one, the other a fainter white or stone.
  const toggleColor = (lang: SlideLanguage) =>
    lang === language ? (dark ? colors.white : DEEP_CLAY) : dark ? 'rgba(255, 255, 255, 0.8)' : colors.stone;

  // The background belongs to the whole screen and follows `index`, while the slides themselves
  // are transparent. `getItemLayout` states page positions in advance, so `scrollToIndex` can
  // reach a page without measuring it; at width 390 page 3 starts at 1170. The dots are hidden
  // from assistive technology, being a visual cue only.
  return (
    <View style={[styles.screen, { backgroundColor: slide.bg }]} testID="onboarding-screen" role="main">
      <StatusBar style={dark ? 'light' : 'dark'} />

      <View style={[styles.topBar, { paddingTop: insets.top + 12 }]}>
        <View style={[styles.toggle, dark && styles.darkGround]} role="radiogroup" aria-label="Language">
          {(['EN', 'AM'] as const).map((lang) => (
            <Pressable
              key={lang}
              testID={`onboarding-language-${lang.toLowerCase()}`}
              role="radio"
              aria-checked={lang === language}
              hitSlop={HIT_SLOP}
              onPress={() => setLanguage(lang)}
            >
              <Text style={[styles.toggleLabel, { color: toggleColor(lang) }, lang === language && styles.toggleActive]}>
                {lang === 'EN' ? 'EN' : 'አማ'}
              </Text>
            </Pressable>
          ))}
        </View>
        {!isLast ? (
          <View style={[styles.chip, dark && styles.darkGround]}>
            <Pressable testID="onboarding-skip-link" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={() => finish(paths.home)}>
              <Text style={[styles.skip, { color: dark ? 'rgba(255, 255, 255, 0.85)' : colors.stone }]}>
                {ONBOARDING_TEXTS.skip[language]}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <FlatList
        ref={listRef}
        testID="onboarding-slides"
        data={ONBOARDING_SLIDES}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={`${language}-${listHeight}`}
        onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
        // Five light slides: draw them all at once rather than in batches.
        initialNumToRender={ONBOARDING_SLIDES.length}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        // A keyboard reaches the slides too: the region takes focus and scrolls with the arrow keys.
        focusable
      />

      <View style={styles.dots} aria-hidden>
        {ONBOARDING_SLIDES.map((s, i) => (
          <View
            key={s.key}
            testID={i === index ? 'onboarding-dot-current' : undefined}
            style={[
              styles.dot,
              i === index
                ? { width: 24, backgroundColor: dark ? colors.white : colors.clay[400] }
                : { width: 8, backgroundColor: dark ? 'rgba(255, 255, 255, 0.35)' : colors.clay[100] },
            ]}
          />
        ))}
      </View>

      <View style={[styles.actions, { paddingBottom: insets.bottom + 24 }]}>
        {!isLast ? (
          <Button
            testID="onboarding-next-button"
            title={ONBOARDING_TEXTS.next[language]}
            onPress={goNext}
            size="lg"
            fullWidth
            color={dark ? colors.white : DEEP_CLAY}
            textColor={dark ? DEEP_CLAY : colors.white}
          />
        ) : (
          <>
            <Button
              testID="onboarding-create-account-button"
              title={ONBOARDING_TEXTS.createAccount[language]}
              onPress={() => finish(paths.register)}
              size="lg"
              fullWidth
              color={colors.white}
              textColor={DEEP_CLAY}
            />
            <Button
              testID="onboarding-browse-button"
              title={ONBOARDING_TEXTS.browseAsGuest[language]}
              onPress={() => finish(paths.home)}
              variant="outline"
              size="lg"
              fullWidth
              color={DEEP_CLAY}
              textColor={colors.white}
              style={styles.outlineWhite}
            />
            <View style={[styles.chip, styles.signIn, styles.darkGround]}>
              <Pressable testID="onboarding-sign-in-link" accessibilityRole="link" hitSlop={HIT_SLOP} onPress={() => finish(paths.login)}>
                <Text style={styles.signInText}>{ONBOARDING_TEXTS.signIn[language]}</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

export default OnboardingScreen;

/**
 * Page width, list height and safe-area insets are added in the markup because they are known only
 * at run time. `darkGround` is shared by the toggle, the chips and the body box, and the sign-in
 * chip wears it unconditionally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 12, paddingVertical: 6, borderRadius: radii.full },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: radii.full },
  darkGround: { backgroundColor: DEEP_CLAY },
  toggleLabel: { fontSize: 14, fontWeight: '500' },
  toggleActive: { fontWeight: '800' },
  skip: { fontSize: 15, fontWeight: '600' },
  list: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  visual: { minHeight: 240, alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  title: { fontSize: 28, lineHeight: 36, fontWeight: '800', letterSpacing: -0.5, textAlign: 'center' },
  bodyBox: { marginTop: 12, maxWidth: 340, paddingHorizontal: 12, paddingVertical: 4, borderRadius: radii.lg },
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 24 },
  pill: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: radii.full },
  pillDark: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  pillLight: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  pillText: { fontSize: 13, fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 20 },
  dot: { height: 8, borderRadius: 4 },
  actions: { paddingHorizontal: 24, gap: 12 },
  outlineWhite: { borderColor: colors.white, borderWidth: 1.5 },
  signIn: { alignSelf: 'center' },
  signInText: { color: colors.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
