// The four steps of the edit screen. Its texts are English in every language.
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { Button, Input } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { ChipRow, FieldLabel } from '@/selling/controls';
import { DescriptionField } from '../wizard/fields/DescriptionField';
import { NegotiableRow } from '../wizard/fields/NegotiableRow';
import { PriceField } from '../wizard/fields/PriceField';
import { TagChips, TagsField } from '../wizard/fields/TagsField';
import { PhotoGrid, type GridPhoto, type PhotoGridTexts } from '../wizard/photos/PhotoGrid';
import { readAmount } from '../wizard/priceReader';
import { CONDITION_OPTIONS, conditionLabel, MAX_PHOTOS, MAX_TITLE_LENGTH, SUBCITY_OPTIONS } from '../wizard/wizardTables';
import type { EditForm } from './editForm';

/**
 * Carries only the fields that change; the screen merges them into the form it holds, so a step
 * need not know about the rest.
 */
export type ChangeForm = (patch: Partial<EditForm>) => void;

/**
 * Defined once outside the component, so the grid receives the same object on every render.
 */
const GRID_TEXTS: PhotoGridTexts = {
  gallery: 'Gallery',
  camera: 'Camera',
  photo: (n) => `Photo ${n}`,
  remove: (n) => `Remove photo ${n}`,
};

/**
 * ChipRow works on the bare values; the wording comes separately from conditionLabel, so the form
 * stores the value and not the text on the chip.
 */
const CONDITION_VALUES = CONDITION_OPTIONS.map((option) => option.value);
/**
 * Handed to RemoteImage as a number, next to the cover style, which asks for the full width and a
 * height of 220.
 */
const PREVIEW_WIDTH = 380;

/**
 * The index given to onRemove runs through the joined list of saved and new photos, not through
 * either list alone; the screen splits it again at the number of saved ones.
 */
export interface PhotosStepProps {
  form: EditForm;
  onRemove: (index: number) => void;
  onGallery: () => void;
  onCamera: () => void;
}

/** Saved photos first (the first is the cover), then the new ones. */
export function EditPhotosStep({ form, onRemove, onGallery, onCamera }: PhotosStepProps) {
  // Both kinds count towards the limit, so adding closes once saved and new photos together reach
  // MAX_PHOTOS. At zero the counter line is left out.
  const count = form.savedPhotos.length + form.newPhotos.length;
  // The order must match the index arithmetic in the screen's removePhoto. Keys carry a prefix so
  // that a saved and a new photo cannot collide, and new ones include their index, so the same
  // picture picked twice still gets two distinct keys. Only the first saved photo is tagged as the
  // cover; with none saved, the new ones all read New.
  const photos: GridPhoto[] = [
    ...form.savedPhotos.map((photo, index) => ({ key: `saved-${photo.id}`, uri: photo.url, tag: index === 0 ? 'Cover' : undefined })),
    ...form.newPhotos.map((photo, index) => ({ key: `new-${index}-${photo.uri}`, uri: photo.uri, tag: 'New' })),
  ];
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Photos
      </Text>
      <Text style={styles.subtitle}>First photo is cover · tap × to remove</Text>
      <PhotoGrid
        testID="edit-photos"
        photos={photos}
        onRemove={onRemove}
        canAdd={count < MAX_PHOTOS}
        onGallery={onGallery}
        onCamera={onCamera}
        texts={GRID_TEXTS}
      />
      {count > 0 ? (
        <Text style={styles.count} testID="edit-photos-count">{`${count} / ${MAX_PHOTOS} photos`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Shows a value the seller can see but not edit. The box is a single accessibility element, so a
 * screen reader announces label and value together, for example "Category: Vehicles", instead of a
 * bare value.
 */
function ReadOnlyField({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.readOnly}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.readOnlyBox} accessible accessibilityLabel={`${label}: ${value}`} testID={testID}>
        <Text style={styles.readOnlyValue}>{value}</Text>
      </View>
      <Text style={styles.note}>Cannot be changed after creation</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: each input shows what the form holds and reports a patch with one
 * key, so typing a title cannot overwrite the description. An empty category label is shown as a
 * dash.
 */
export function EditDetailsStep({ form, onChange }: { form: EditForm; onChange: ChangeForm }) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Listing details
      </Text>
      <ReadOnlyField label="Listing type" value={form.listingType} testID="edit-type" />
      <ReadOnlyField label="Category" value={form.categoryLabel || '—'} testID="edit-category" />
      <Input
        testID="edit-title"
        label="Title"
        required
        placeholder="What are you selling?"
        value={form.title}
        onChangeText={(title) => onChange({ title })}
        maxLength={MAX_TITLE_LENGTH}
      />
      <DescriptionField
        testID="edit-description"
        label="Description *"
        placeholder="Add details about the item..."
        value={form.description}
        onChange={(description) => onChange({ description })}
      />
      <FieldLabel>Condition</FieldLabel>
      <ChipRow
        options={CONDITION_VALUES}
        value={form.condition}
        onChange={(condition) => onChange({ condition })}
        labelFor={conditionLabel}
        label="Condition"
        testID="edit-condition"
      />
      <FieldLabel>Subcity</FieldLabel>
      <ChipRow options={SUBCITY_OPTIONS} value={form.subcity} onChange={(subcity) => onChange({ subcity })} label="Subcity" testID="edit-subcity" />
    </View>
  );
}

/**
 * Three separate callbacks instead of ChangeForm, because one keystroke or submit can alter the
 * tag list and the input at once; the screen works out both and applies them together.
 */
export interface TagsProps {
  form: EditForm;
  onInputChange: (text: string) => void;
  onSubmit: () => void;
  onRemove: (tag: string) => void;
}

/**
 * The text being typed lives in form.tagInput, apart from the finished tags, so a half-written tag
 * is still there after moving to another step and back.
 */
export function EditTags({ form, onInputChange, onSubmit, onRemove }: TagsProps) {
  return (
    <TagsField
      testID="edit-tags"
      label="Tags (optional, max 10)"
      placeholder="e.g. urgent, negotiable"
      tags={form.tags}
      input={form.tagInput}
      onInputChange={onInputChange}
      onSubmit={onSubmit}
      onRemove={onRemove}
      removeLabel={(tag) => `Remove tag ${tag}`}
    />
  );
}

/**
 * The price stays a string while it is edited, so unfinished input such as "1200." can stand in
 * the field. It becomes a number only where one is needed, through readAmount, which reads that
 * text as 1200.
 */
export function EditPriceStep({ form, onChange }: { form: EditForm; onChange: ChangeForm }) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Set your price
      </Text>
      <PriceField testID="edit-price" label="Price (Birr) *" value={form.price} onChange={(price) => onChange({ price })} suffix="Birr" />
      <NegotiableRow label="Price is negotiable" value={form.negotiable} onChange={(negotiable) => onChange({ negotiable })} testID="edit-negotiable" />
    </View>
  );
}

/**
 * While saving is true the button shows its loading state; onSave starts the upload and the update
 * in the screen.
 */
export interface PreviewStepProps {
  form: EditForm;
  saving: boolean;
  onSave: () => void;
}

/**
 * Drawn from the form in memory, so it shows the changes before anything is sent. The price passes
 * through the same readAmount as the limit check and is then grouped by the device's locale:
 * "1200." appears as "1,200 Birr" where commas separate thousands.
 */
export function EditPreviewStep({ form, saving, onSave }: PreviewStepProps) {
  // The first saved photo wins, as in the grid. With none saved the first new one stands in, using
  // its local address, and with neither the image is left out.
  const cover = form.savedPhotos[0]?.url ?? form.newPhotos[0]?.uri;
  // Trimmed before the test, so a description made only of blanks adds no empty line to the card.
  const description = form.description.trim();
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Review changes
      </Text>
      {cover ? <RemoteImage uri={cover} width={PREVIEW_WIDTH} style={styles.cover} accessibilityLabel="Cover photo" testID="edit-preview-cover" /> : null}
      <View style={styles.card} testID="edit-preview-card">
        <Text style={styles.price} testID="edit-preview-price">{`${readAmount(form.price).toLocaleString()} Birr`}</Text>
        {form.negotiable ? <Text style={styles.negotiable}>ዋጋ ይደራደራል · Negotiable</Text> : null}
        <Text style={styles.listingTitle} testID="edit-preview-title">
          {form.title}
        </Text>
        <Text style={styles.facts} testID="edit-preview-facts">
          {[form.condition, form.subcity, form.categoryLabel || '—'].join(' · ')}
        </Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        <TagChips tags={form.tags} testID="edit-preview-tags" />
      </View>
      <Button testID="edit-save" title="Save changes →" size="lg" fullWidth loading={saving} onPress={onSave} />
    </View>
  );
}

/**
 * The title style is shared by the headings of all four steps, so a change here moves them
 * together.
 */
const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 4 },
  subtitle: { ...typography.bodySmall, color: colors.stone, marginBottom: 16 },
  count: { ...typography.caption, marginTop: 12 },
  readOnly: { marginBottom: 14 },
  readOnlyBox: { borderWidth: 1, borderColor: colors.border, borderRadius: radii.lg, backgroundColor: colors.ash, paddingHorizontal: 12, paddingVertical: 12 },
  readOnlyValue: { ...typography.body, color: colors.charcoal },
  note: { ...typography.caption, color: colors.stone, marginTop: 4 },
  cover: { width: '100%', height: 220, borderRadius: radii.xl, marginBottom: 12 },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, padding: 16, marginBottom: 16, gap: 6, borderWidth: 1, borderColor: colors.border },
  price: { ...typography.price, color: colors.clay[600] },
  negotiable: { ...typography.caption, color: colors.trustDark, fontWeight: '600' },
  listingTitle: { ...typography.h3 },
  facts: { ...typography.caption },
  description: { ...typography.bodySmall },
});
