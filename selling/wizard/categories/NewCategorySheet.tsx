/*
 * Takes an English and an optional Amharic name in a modal and turns them into the wizard's chosen
 * category. The typed names live in the wizard store, not in the component. On submit they go to
 * useCreateCategory, and its outcome is written back in one update that chooses the category,
 * closes the sheet and empties the names. A failure shows an alert and writes nothing, so the
 * seller can press again with the same text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/errors';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, Input } from '@/core/ui';
import { categoryLabel, DEFAULT_CATEGORY_EMOJI } from '@/selling/categories/categoryRules';
import { useWizard, useWizardStore } from '../formStore';
import { useCreateCategory } from './useCreateCategory';

/**
 * Applies to each of the two fields before trimming, so blanks around a name use up part of the 50
 * characters.
 */
const MAX_NAME_LENGTH = 50;

/** A full-screen form for a category the list lacks; a success chooses it. */
export function NewCategorySheet() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The store itself is needed beside the selectors, because submit reads from it after waiting
  // for the reply.
  const store = useWizardStore();
  const open = useWizard((s) => s.newCategoryOpen);
  const nameEn = useWizard((s) => s.newNameEn);
  const nameAm = useWizard((s) => s.newNameAm);
  const set = useWizard((s) => s.set);
  const create = useCreateCategory();
  const title = t('post', 'new_category_title');
  // Shared by the back arrow, the cancel button and the system's back request. The names stay in
  // the store, so leaving the form does not lose them; a success is what empties them.
  const close = () => set({ newCategoryOpen: false });

  const submit = async () => {
    // A name of blanks counts as empty: "   " trims to "" and no request goes out. The Amharic
    // name is not checked, as createCategoryRequest leaves a blank one out.
    if (!nameEn.trim()) {
      alert(t('post', 'name_required_title'), t('post', 'name_required_msg'));
      return;
    }
    try {
      // mutateAsync gives a promise, so the outcome can be used here and a rejection lands in the
      // catch below.
      const { category, existed } = await create.mutateAsync({ nameEn, nameAm });
      // Read after the await and not taken from the render: a list captured before the request
      // could lack a category added meanwhile, and writing it back would drop that one.
      const { createdCategories } = store.getState();
      // One update for all of it, so no render sees the sheet closed without its category chosen.
      // A new category is labelled with the emoji its request sent, as in "📦 Spices"; an existing
      // one keeps its own icon through categoryLabel.
      set({
        // A taken name chooses the category the refreshed list now holds.
        createdCategories: existed ? createdCategories : [...createdCategories, category],
        categoryId: category.id,
        categoryLabel: existed ? categoryLabel(category) : `${DEFAULT_CATEGORY_EMOJI} ${category.name_en}`,
        newCategoryOpen: false,
        newNameEn: '',
        newNameAm: '',
      });
    } catch (error) {
      // Also reached when the name was taken but the refetch failed or did not bring the category.
      alert(t('post', 'create_category_error'), errorMessage(error, t('common', 'try_again')));
    }
  };

  return (
    <Modal visible={open} animationType="slide" onRequestClose={close} aria-label={title}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.header, { paddingTop: insets.top + 8 }]} testID="new-category">
          <Pressable testID="new-category-back" accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={close} hitSlop={8}>
            <Ionicons name="chevron-back" size={24} color={colors.charcoal} aria-hidden />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Input
            testID="new-category-name-en"
            label={t('post', 'category_name_en_label')}
            placeholder={t('post', 'category_name_en_ph')}
            value={nameEn}
            onChangeText={(text) => set({ newNameEn: text })}
            maxLength={MAX_NAME_LENGTH}
            autoFocus
          />
          <Input
            testID="new-category-name-am"
            label="የምድቡ ስም (አማርኛ)"
            placeholder="ለምሳሌ: የኢትዮጵያ ምግብ"
            value={nameAm}
            onChangeText={(text) => set({ newNameAm: text })}
            maxLength={MAX_NAME_LENGTH}
          />
          <Button
            testID="new-category-submit"
            title={t('post', 'create_category_submit')}
            onPress={submit}
            fullWidth
          />
          <Button testID="new-category-cancel" title={t('common', 'cancel')} variant="ghost" onPress={close} fullWidth />
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ivory },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: SCREEN_PADDING, paddingBottom: 12 },
  title: { ...typography.h2, flex: 1 },
  body: { padding: SCREEN_PADDING, gap: 8 },
});
