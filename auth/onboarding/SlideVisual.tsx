/*
 * Chooses the picture above a slide's title from the slide's variant.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { LOGO_GLYPH } from '@/core/ui';
import { FloatingGrid } from './FloatingGrid';
import { AiIllustration, ShieldIllustration, StepsIllustration } from './OnboardingIllustrations';
import type { OnboardingSlide } from './slides';

/**
 * Asks for the variant alone, so it can be drawn without a whole slide.
 */
export function SlideVisual({ slide }: { slide: Pick<OnboardingSlide, 'variant'> }) {
  switch (slide.variant) {
    case 'welcome':
      return (
        <View style={styles.welcome}>
          <Text style={styles.monogram} aria-hidden>
            {LOGO_GLYPH}
          </Text>
          <FloatingGrid />
        </View>
      );
    case 'shield':
      return <ShieldIllustration />;
    case 'steps':
      return <StepsIllustration />;
    case 'ai':
      return <AiIllustration />;
    // The `cta` variant ends here: the closing slide has no picture, though the slide's layout
    // still reserves the minimum height for one.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  welcome: { alignItems: 'center' },
  monogram: { fontSize: 88, lineHeight: 104, fontWeight: '900', color: colors.white, marginBottom: 12 },
});
