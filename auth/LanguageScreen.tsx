/*
 * Offers a fixed list of languages as cards and, on a press, stores the chosen code in the auth
 * store and moves to the welcome screen. The titles and names are literals instead of
 * translations, so the screen reads the same whatever language is set, which suits a user who
 * cannot yet read the current one. It keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { paths } from '@/core/navigation/paths';
import { useAuthStore, type UiLanguage } from '@/core/session/useAuthStore';
import { colors, radii, shadows, typography } from '@/core/theme';
import { LogoVertical } from '@/core/ui';

/**
 * The code is what gets stored, and it also makes the card's key and test id, so it must be unique
 * in the list. The secondary name repeats the language in another tongue: English for the
 * Ethiopian ones, Amharic for English.
 */
interface LanguageChoice {
  code: UiLanguage;
  flag: string;
  name: string;
  secondary: string;
}

// The names stand in their own script, whatever the current language.
const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { code: 'AM', flag: '🇪🇹', name: 'አማርኛ', secondary: 'Amharic' },
  { code: 'TI', flag: '🇪🇹', name: 'ትግርኛ', secondary: 'Tigrigna' },
  { code: 'OM', flag: '🇪🇹', name: 'Afaan Oromoo', secondary: 'Oromo' },
  { code: 'EN', flag: '🇬🇧', name: 'English', secondary: 'እንግሊዝኛ' },
];

export function LanguageScreen() {
  const router = useRouter();
  const setLanguage = useAuthStore((s) => s.setLanguage);
  const insets = useSafeAreaInsets();

  const choose = (code: UiLanguage) => {
    // Stored before the move, so the welcome screen already finds the new language when it first
    // renders. Replacing instead of pushing keeps this screen from being left underneath as the
    // place to go back to.
    setLanguage(code);
    router.replace(paths.welcome);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}
      showsVerticalScrollIndicator={false}
    >
      <StatusBar style="dark" />
      <LogoVertical />
      <View style={styles.titles}>
        <Text style={styles.title}>Choose your language</Text>
        <Text style={styles.titleAm}>ቋንቋዎን ይምረጡ</Text>
      </View>
      <View style={styles.cards}>
        {LANGUAGE_CHOICES.map((choice) => (
          <Pressable
            key={choice.code}
            testID={`language-option-${choice.code}`}
            // Named by its two visible names; the flag and the chevron are hidden.
            accessibilityRole="button"
            onPress={() => choose(choice.code)}
            style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
          >
            <Text style={styles.flag} aria-hidden>
              {choice.flag}
            </Text>
            <View style={styles.names}>
              <Text style={styles.name}>{choice.name}</Text>
              <Text style={styles.secondary}>{choice.secondary}</Text>
            </View>
            <Text style={styles.chevron} aria-hidden>
              ›
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

export default LanguageScreen;

/**
 * In content, flexGrow instead of flex lets the cards sit centred on a tall screen and still grow
 * past the edge and scroll on a short one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  titles: { alignItems: 'center', marginTop: 28, marginBottom: 28, gap: 4 },
  title: { ...typography.h1, textAlign: 'center' },
  titleAm: { ...typography.amharic, color: colors.stone, textAlign: 'center' },
  cards: { alignSelf: 'stretch', gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 16,
    paddingHorizontal: 18,
    ...shadows.card,
  },
  cardPressed: { borderColor: colors.clay[400], backgroundColor: colors.clay[50] },
  flag: { fontSize: 30 },
  names: { flex: 1 },
  name: { ...typography.h3 },
  secondary: { ...typography.caption, marginTop: 2 },
  chevron: { fontSize: 24, color: colors.muted },
});
