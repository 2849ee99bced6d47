/*
 * Loads one listing, lets its seller change it over four steps and sends the result back.
 * EditListing holds one form object that stays null until the fetch answers; the steps read it and
 * patch it through functional updates, so the entries survive moving back and forth. Most edits
 * wait in that object until the save on step 4, but removing a saved photo reaches the server as
 * soon as it is confirmed. Saving runs in a fixed order: new photos, then the update request, then
 * cache invalidation and navigation, and last a fresh read that brings the form in line with the
 * server.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { unwrap } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { listingsApi } from '@/api/listingsApi';
import { SignInGate } from '@/core/guard';
import { openPicker } from '@/core/media';
import { goBackOr } from '@/core/navigation/goBack';
import { isUsableId, listingPath, paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, LoadError, showToast, useClaim } from '@/core/ui';
import { listingKeys } from '@/listings';
import type { PickedPhoto } from '../wizard/formStore';
import { pickFromGallery, takePhoto } from '../wizard/photos/photoPickers';
import { readAmount } from '../wizard/priceReader';
import { commitTag, tagInputChanged } from '../wizard/tags';
import { MAX_PHOTOS } from '../wizard/wizardTables';
import {
  buildUpdateRequest,
  canAdvanceEdit,
  EDIT_MAX_PRICE_ETB,
  EDIT_STEP_COUNT,
  EDIT_STEP_TITLES,
  editFormOf,
  savedPhotosOf,
  skippedPhotosText,
  type EditForm,
  type EditStep,
  type SavedPhoto,
} from './editForm';
import { EditDetailsStep, EditPhotosStep, EditPreviewStep, EditPriceStep, EditTags } from './EditSteps';
import { saveNewPhotos } from './saveNewPhotos';

type EditParams = { id?: string | string[] };

/** GET "/listings/<id>", sent directly, not through the query cache. */
const fetchListing = async (id: string) => {
  // Thrown inside an async function, so an unusable id becomes a rejected promise: callers handle
  // it like a failed request, and no request is sent.
  if (!isUsableId(id)) throw new Error('No listing id');
  return unwrap(await listingsApi.get(id));
};

/**
 * A route parameter given more than once arrives as an array; the first value counts, and an empty
 * array yields undefined.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** A published listing's photos, texts, condition, sub-city, tags and price, in four steps. */
export function EditListingScreen() {
  // The id is also the key of EditListing below, so a different id mounts a new instance: form,
  // step and failure flag start over instead of carrying one listing's edits into another.
  const id = firstParam(useLocalSearchParams<EditParams>().id) ?? '';
  return (
    <View style={styles.screen} testID="edit-listing">
      <SignInGate testID="edit-listing">
        <EditListing key={id} id={id} />
      </SignInGate>
    </View>
  );
}

/**
 * Renders the spinner, the load error or the steps, depending on the form and the failure flag,
 * and owns the handlers that the step components call.
 */
function EditListing({ id }: { id: string }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Null means not loaded yet. That is why the updaters below test the held value first: a patch
  // arriving before the listing is dropped instead of creating a half-filled form.
  const [form, setForm] = useState<EditForm | null>(null);
  const [failed, setFailed] = useState(false);
  const [step, setStep] = useState<EditStep>(1);
  const { busy: saving, run } = useClaim();

  // Merges into the state held at that moment, so patches made in quick succession add up. The
  // empty dependency list keeps its identity stable for reload.
  const change = useCallback((patch: Partial<EditForm>) => setForm((held) => (held ? { ...held, ...patch } : held)), []);

  // The flag is set before leaving, so if this screen is still there after the navigation it shows
  // LoadError with its retry rather than an endless spinner.
  const refused = useCallback(() => {
    setFailed(true);
    alert('Error', 'Could not load listing');
    goBackOr(router, paths.home);
  }, [router]);

  // Used by the retry button, which clears the failure flag first: the spinner shows until this
  // either fills the form or sets the flag again through refused.
  const open = useCallback(() => fetchListing(id).then((listing) => setForm(editFormOf(listing)), refused), [id, refused]);

  useEffect(() => {
    // Cleared on unmount or when the id changes. An answer arriving later is then ignored; without
    // the flag a late failure would raise an alert and navigate away from whatever the user is
    // looking at by then.
    let live = true;
    fetchListing(id).then(
      (listing) => live && setForm(editFormOf(listing)),
      () => live && refused(),
    );
    return () => {
      live = false;
    };
  }, [id, refused]);

  /** The listing as saved: after a save every confirmed photo is a saved one, so nothing goes up twice. */
  const reload = useCallback(
    async (textsToo: boolean, stillNew: PickedPhoto[]) => {
      // Called after both outcomes of a save. With textsToo the form is rebuilt from the server;
      // without it only the photos change, so the texts that failed to save stay on screen for
      // another attempt. In both cases stillNew replaces the new photos.
      try {
        const listing = await fetchListing(id);
        setForm((held) =>
          textsToo || !held ? { ...editFormOf(listing), newPhotos: stillNew } : { ...held, savedPhotos: savedPhotosOf(listing), newPhotos: stillNew },
        );
      } catch {
        // Even when the fresh read fails, the list of new photos shrinks to those that were
        // skipped, so a second save does not send the others again.
        change({ newPhotos: stillNew });
      }
    },
    [change, id],
  );

  // Functional updates: two quick removals each start from the screen as the other left it.
  const removeSaved = (photo: SavedPhoto, index: number) => {
    // The photo leaves the screen before the server answers; the catch below undoes this if the
    // deletion fails.
    setForm((held) => (held ? { ...held, savedPhotos: held.savedPhotos.filter((kept) => kept.id !== photo.id) } : held));
    listingsApi.deletePhoto(id, photo.id).catch(() => {
      // Still on the listing: it comes back where it stood.
      setForm((held) => (held ? { ...held, savedPhotos: putBack(held.savedPhotos, photo, index) } : held));
      showToast({ type: 'warning', message: 'Could not remove photo' });
    });
  };

  // The index counts through the grid as EditPhotosStep builds it, saved photos first. With 3
  // saved and 2 new ones, index 4 is newPhotos[1], while index 2 is the last saved photo. Changing
  // the order there means changing this arithmetic too.
  const removePhoto = (index: number) => {
    if (!form) return;
    const saved = form.savedPhotos.length;
    if (index >= saved) {
      const photo = form.newPhotos[index - saved];
      // A new photo exists only in this form, so it goes without a question or a request. It is
      // matched by object identity, which still finds the right one if the list has shifted since
      // the tap.
      setForm((held) => (held ? { ...held, newPhotos: held.newPhotos.filter((kept) => kept !== photo) } : held));
      return;
    }
    // A saved photo is deleted on the server at once, so the seller confirms first.
    const photo = form.savedPhotos[index];
    // The photo and its index are fixed when the dialog opens. The removal goes by id; the index
    // serves only to restore the position after a failure.
    alert('Remove photo?', 'It is deleted from the listing right away.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removeSaved(photo, index) },
    ]);
  };

  const addPhotos = async (pick: () => Promise<PickedPhoto[]>) => {
    const picked = await openPicker(pick);
    // No result and an empty selection both leave the form untouched.
    if (!picked || picked.length === 0) return;
    // The room is worked out from the state at the time the picker returns, not when it opened. If
    // the limit were 10, with 7 saved and 2 new photos, picking 4 more would keep the 2 and the
    // first picked one. Math.max stops a negative length, which slice would read as counting from
    // the end.
    setForm((held) => (held ? { ...held, newPhotos: [...held.newPhotos, ...picked].slice(0, Math.max(MAX_PHOTOS - held.savedPhotos.length, 0)) } : held));
  };

  const next = () => {
    if (!form || !canAdvanceEdit(step, form)) return;
    // Checked on leaving the price step, with a message naming the limit, so the seller learns why
    // the screen does not move on.
    if (step === 3 && readAmount(form.price) > EDIT_MAX_PRICE_ETB) {
      showToast({ type: 'warning', message: 'Maximum price is 999,999,999 Birr' });
      return;
    }
    if (step < EDIT_STEP_COUNT) setStep((step + 1) as EditStep);
  };

  const back = () => {
    // On the first step Back leaves the screen; home is the fallback destination handed to
    // goBackOr.
    if (step > 1) setStep((step - 1) as EditStep);
    else goBackOr(router, paths.home);
  };

  const handleUpdate = async () => {
    if (!form) return;
    // Photos and request body both come from the form as it was when saving began; changes made
    // while the upload runs are not part of this save.
    const sent = form;
    // Photos go up before the texts, so the update may fail after some are already on the listing.
    // What comes back is the photos that did not make it, which both reload calls keep as new.
    const skipped = await saveNewPhotos(id, sent.newPhotos, sent.savedPhotos.length);
    try {
      await listingsApi.update(id, buildUpdateRequest(sent));
    } catch (error) {
      alert('Update failed', errorMessage(error, 'Please try again.'));
      // Fetches the saved photos again, because uploads from this attempt may now be among them,
      // and leaves the typed texts alone.
      await reload(false, skipped);
      return;
    }
    // The form's own fetch bypasses the query cache, so cached lists and the cached detail would
    // go on showing the old data without these two calls. Neither is awaited, so they do not hold
    // up the toast or the navigation.
    void queryClient.invalidateQueries({ queryKey: listingKeys.lists });
    void queryClient.invalidateQueries({ queryKey: listingKeys.detail(id) });
    showToast(
      skipped.length === 0
        ? { type: 'success', message: 'Listing updated!' }
        : { type: 'warning', message: 'Listing updated!', description: skippedPhotosText(skipped.length) },
    );
    const detail = listingPath(id);
    // Navigation comes before the reload, so the seller does not wait for it; the form is
    // refreshed behind the detail screen.
    if (detail) router.push(detail);
    await reload(true, skipped);
  };

  // A loaded form wins over the failure flag: once there is something to edit, a failed reload
  // does not replace it with the error view.
  if (!form) {
    return failed ? (
      <LoadError testID="edit-load-error" message="Could not load listing" onRetry={() => {
          setFailed(false);
          void open();
        }} />
    ) : (
      <View style={styles.center} testID="edit-loading">
        <ActivityIndicator size="large" color={colors.clay[600]} accessibilityLabel="Loading" />
      </View>
    );
  }

  const enabled = canAdvanceEdit(step, form);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <EditHeader step={step} onBack={back} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={`edit-step-${step}`}>
        {/* A tap on empty space closes the keyboard. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
          {step === 1 ? (
            <EditPhotosStep
              form={form}
              onRemove={removePhoto}
              onGallery={() => void addPhotos(() => pickFromGallery(form.savedPhotos.length + form.newPhotos.length))}
              onCamera={() => void addPhotos(takePhoto)}
            />
          ) : null}
          {step === 2 ? (
            <>
              <EditDetailsStep form={form} onChange={change} />
              <EditTags
                form={form}
                onInputChange={(text) => {
                  // The typed text may turn into tags, so the tags and the remaining input come
                  // back together and go into a single patch.
                  const changed = tagInputChanged(form.tags, text);
                  change({ tags: changed.tags, tagInput: changed.input });
                }}
                onSubmit={() => change({ tags: commitTag(form.tags, form.tagInput), tagInput: '' })}
                onRemove={(tag) => change({ tags: form.tags.filter((held) => held !== tag) })}
              />
            </>
          ) : null}
          {step === 3 ? <EditPriceStep form={form} onChange={change} /> : null}
          {step === 4 ? <EditPreviewStep form={form} saving={saving} onSave={() => void run(handleUpdate)} /> : null}
        </Pressable>
      </ScrollView>
      {step < EDIT_STEP_COUNT ? <EditFooter enabled={enabled} onNext={next} /> : null}
    </KeyboardAvoidingView>
  );
}

/** The photo back at its old place, unless it is there already. */
function putBack(photos: readonly SavedPhoto[], photo: SavedPhoto, index: number): SavedPhoto[] {
  // Returning early avoids a duplicate when a reload has already brought the photo back from the
  // server.
  if (photos.some((held) => held.id === photo.id)) return [...photos];
  // The list may have become shorter in the meantime, so the position is capped at its end.
  // Restoring b at index 1 into [a, c] gives [a, b, c]; index 4 in a list of two appends it.
  const at = Math.min(index, photos.length);
  return [...photos.slice(0, at), photo, ...photos.slice(at)];
}

/**
 * Dots count from 0 and steps from 1, so dot < step fills the current step as well: on step 2,
 * dots 0 and 1 are coloured.
 */
function EditHeader({ step, onBack }: { step: EditStep; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <View style={styles.headerRow}>
        <Pressable testID="edit-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={colors.charcoal} aria-hidden />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="edit-title-text">
            {EDIT_STEP_TITLES[step]}
          </Text>
          <Text style={styles.indicator} testID="edit-step-indicator">{`Edit · Step ${step} of ${EDIT_STEP_COUNT}`}</Text>
        </View>
      </View>
      <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel={`Step ${step} of ${EDIT_STEP_COUNT}`}>
        {Array.from({ length: EDIT_STEP_COUNT }, (_unused, dot) => (
          <View key={dot} style={[styles.dot, dot < step && styles.dotReached]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Left out on the last step, where the preview brings its own save button. The bottom padding is
 * the safe-area inset but at least 12: an inset of 34 gives 34, an inset of 0 gives 12.
 */
function EditFooter({ enabled, onNext }: { enabled: boolean; onNext: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <Button testID="edit-next" title="Next →" size="lg" fullWidth disabled={!enabled} onPress={onNext} />
    </View>
  );
}

/**
 * Both content and fill grow, so on a short step the Pressable stretches over the remaining height
 * and a tap below the fields still closes the keyboard.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: SCREEN_PADDING, paddingBottom: 32, flexGrow: 1 },
  fill: { flexGrow: 1, cursor: 'auto' },
  header: { paddingHorizontal: SCREEN_PADDING, paddingBottom: 8, backgroundColor: colors.ivory, gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { ...typography.h2 },
  indicator: { ...typography.caption },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  dotReached: { backgroundColor: colors.clay[600] },
  footer: { paddingHorizontal: SCREEN_PADDING, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.ash, backgroundColor: colors.white },
});

export default EditListingScreen;
