/*
 * Renders the step that gathers what a listing still needs once its specs are filled in: category,
 * price, place, description, tags and milestones. Each part selects its own values from the wizard
 * store and writes back through the store's actions, so PlaceStep passes no form data down as
 * props. The listing type steers the layout: apartments get extra pricing fields, and the price
 * suffix is worked out from the type and the attributes. A missing category puts the selector
 * straight into the step; once one is held, it is changed through the picker opened from the title
 * card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ApartmentPricingFields } from '@/selling/specs';
import { CategorySelector } from '../fields/CategorySelector';
import { DescriptionField } from '../fields/DescriptionField';
import { LocationFields } from '../fields/LocationFields';
import { NegotiableRow } from '../fields/NegotiableRow';
import { PriceField } from '../fields/PriceField';
import { WizardTagsField } from '../fields/WizardTagsField';
import { useWizard } from '../formStore';
import { MilestoneSection } from '../pricing/MilestoneSection';
import { PriceSuggestionCard } from '../pricing/PriceSuggestionCard';
import { usePriceSuggestion } from '../pricing/usePriceSuggestion';
import { formLanguage } from '../specialized/formLanguage';
import { priceSuffix } from '../wizardTables';

/** What the specs leave: the generated title and category, the price, the place, tags and milestones. */
export function PlaceStep() {
  const { t } = useTranslation();
  // Selects the result of the comparison, not the type or the whole form, so typing in another
  // field leaves the selected value as it was.
  const apartment = useWizard((s) => s.listingType === 'APARTMENT');
  // An empty string means no category yet. The inline selector then shows and AutoTitleCard leaves
  // out its category line; with a category it is the other way round, so one way to choose is on
  // screen at a time.
  const hasCategory = useWizard((s) => s.categoryId !== '');
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'step_place_title')}
      </Text>
      <Text style={styles.subtitle}>{t('post', 'place_subtitle')}</Text>
      <AutoTitleCard />
      {hasCategory ? null : <CategorySelector highlighted />}
      {apartment ? <PlacePricingFields /> : null}
      <PlacePrice />
      <PlaceNegotiable />
      <LocationFields />
      <OptionalDescription />
      <WizardTagsField />
      <MilestoneSection />
    </View>
  );
}

/**
 * The title the specs produced and the category found for it. The category line opens the
 * picker: a keyword can match a category that merely contains it ("Scarves" for a car).
 */
function AutoTitleCard() {
  const { t } = useTranslation();
  const title = useWizard((s) => s.title);
  const label = useWizard((s) => s.categoryLabel);
  const hasCategory = useWizard((s) => s.categoryId !== '');
  const set = useWizard((s) => s.set);
  // The card goes away only when both halves are missing. With a title and an empty categoryId it
  // shows the title alone.
  if (!title && !hasCategory) return null;
  // Used both as the visible text and as the start of the accessibility label. The visible text is
  // cut to one line, while the label keeps it whole and adds what the press does.
  const categoryLine = `${t('post', 'auto_category_label')}: ${label}`;
  return (
    <View style={styles.card} testID="wizard-auto-title">
      {title ? (
        <>
          <Text style={styles.cardLabel}>{t('post', 'auto_title_label')}</Text>
          <Text style={styles.cardTitle} testID="wizard-auto-title-text">
            {title}
          </Text>
        </>
      ) : null}
      {hasCategory ? (
        <Pressable
          testID="wizard-auto-category"
          accessibilityRole="button"
          accessibilityLabel={`${categoryLine}. ${t('post', 'change_category')}`}
          onPress={() => {
            // The keyboard may still be up from one of the step's text fields, so it is closed
            // before the picker takes the screen.
            Keyboard.dismiss();
            // Clearing the search in the same write as opening keeps an earlier search text from
            // filtering the list the seller sees first.
            set({ pickerSearch: '', pickerOpen: true });
          }}
          style={styles.categoryLine}
          hitSlop={6}
        >
          <Text style={styles.categoryText} numberOfLines={1} testID="wizard-auto-category-text">
            {categoryLine}
          </Text>
          <Ionicons name="create-outline" size={16} color={colors.clay[600]} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Rendered for apartments only. What is written here lands in the same attributes that PlacePrice
 * reads for its suffix, so an edit in these fields can change the text beside the price.
 */
function PlacePricingFields() {
  const { language } = useTranslation();
  const attributes = useWizard((s) => s.attributes);
  const setAttribute = useWizard((s) => s.setAttribute);
  const replaceAttributes = useWizard((s) => s.replaceAttributes);
  return <ApartmentPricingFields attributes={attributes} onChange={setAttribute} onReplace={replaceAttributes} language={formLanguage(language)} />;
}

function PlacePrice() {
  const { t } = useTranslation();
  const price = useWizard((s) => s.price);
  const title = useWizard((s) => s.title);
  const categoryId = useWizard((s) => s.categoryId);
  const type = useWizard((s) => s.listingType);
  // Worked out inside the selector, so the component follows the finished suffix and not each
  // attribute that changes.
  const suffix = useWizard((s) => priceSuffix(s.listingType, s.attributes));
  const set = useWizard((s) => s.set);
  // The price is not among the inputs, so typing one does not ask for another suggestion.
  // Accepting a suggestion writes the price as text, just as typing does.
  const suggestion = usePriceSuggestion(title, categoryId, type);
  return (
    <>
      <PriceField testID="wizard-price" label={t('post', 'price_label')} value={price} onChange={(text) => set({ price: text })} suffix={suffix} />
      {suggestion.data ? <PriceSuggestionCard suggestion={suggestion.data} onUse={(text) => set({ price: text })} /> : null}
    </>
  );
}

/**
 * Holds no state of its own: the flag lives in the store, where the review card reads it too.
 */
function PlaceNegotiable() {
  const negotiable = useWizard((s) => s.negotiable);
  const set = useWizard((s) => s.set);
  return <NegotiableRow value={negotiable} onChange={(value) => set({ negotiable: value })} />;
}

/** Under 10 characters the generated description is shown and sent instead. */
function OptionalDescription() {
  const { t } = useTranslation();
  // Kept exactly as typed. The review card trims it before measuring, so ten spaces count as no
  // description.
  const description = useWizard((s) => s.description);
  const set = useWizard((s) => s.set);
  return (
    <DescriptionField
      testID="wizard-description"
      label={t('post', 'desc_label_optional')}
      placeholder={t('post', 'desc_ph_specialized')}
      value={description}
      onChange={(text) => set({ description: text })}
      counter={false}
    />
  );
}

/**
 * The flexShrink on categoryText lets a long category give way, so the icon stays in the row. The
 * alignSelf on categoryLine keeps the pressable as wide as its content instead of the whole card.
 */
const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 4 },
  subtitle: { ...typography.bodySmall, color: colors.stone, marginBottom: 16 },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, borderWidth: 1, borderColor: colors.border, padding: 14, marginBottom: 16, gap: 4 },
  cardLabel: { ...typography.caption, color: colors.stone },
  cardTitle: { ...typography.h3 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, alignSelf: 'flex-start' },
  categoryText: { ...typography.bodySmall, color: colors.clay[600], fontWeight: '600', flexShrink: 1 },
});
