// The wizard's one form: a store per screen, read through field selectors so a keystroke
// draws its own field (and the footer that judges the step), not the whole screen.
import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import type { Category } from '@/api/categoriesApi';
import type { ItemCondition, ListingType, Subcity } from '@/api/listingsApi';
import { requiresCertification } from '@/listings';
import { commitTag, tagInputChanged } from './tags';
import { DEFAULT_SUBCITY, MAX_PHOTOS, stepsFor, type ProduceUnit } from './wizardTables';

/** A photo picked in the wizard and not yet uploaded; the first is the cover. */
export interface PickedPhoto {
  uri: string;
  mimeType?: string;
}

export interface WizardForm {
  stepIndex: number;
  photos: PickedPhoto[];
  listingType: ListingType;
  title: string;
  description: string;
  categoryId: string;
  categoryLabel: string;
  condition: ItemCondition | '';
  subcity: Subcity;
  tags: string[];
  tagInput: string;
  addressText: string;
  latitude: number | null;
  longitude: number | null;
  price: string;
  negotiable: boolean;
  milestone: boolean;
  shipsInternationally: boolean;
  shippingCost: string;
  deliveryDays: string;
  quantity: string;
  pricePerUnit: string;
  minOrder: string;
  originRegion: string;
  unit: ProduceUnit;
  /** Local midnight of the picked day. */
  harvestDate: Date | null;
  availableUntil: Date | null;
  attributes: Record<string, string>;
  certValues: Record<string, string>;
  certFileTypes: Record<string, string>;
}

export const INITIAL_FORM: Readonly<WizardForm> = {
  stepIndex: 0,
  photos: [],
  listingType: 'GOODS',
  title: '',
  description: '',
  categoryId: '',
  categoryLabel: '',
  condition: 'GOOD',
  subcity: DEFAULT_SUBCITY,
  tags: [],
  tagInput: '',
  addressText: '',
  latitude: null,
  longitude: null,
  price: '',
  negotiable: false,
  milestone: false,
  shipsInternationally: false,
  shippingCost: '',
  deliveryDays: '',
  quantity: '',
  pricePerUnit: '',
  minOrder: '',
  originRegion: '',
  unit: 'kg',
  harvestDate: null,
  availableUntil: null,
  attributes: {},
  certValues: {},
  certFileTypes: {},
};

/** The screen's own state beside the form; a reset after publishing leaves it (but the banner). */
export interface WizardScreenState {
  draftShown: boolean;
  /** The title last generated from the attributes; a type change empties only that one. */
  generatedTitle: string;
  createdCategories: Category[];
  pickerOpen: boolean;
  pickerSearch: string;
  newCategoryOpen: boolean;
  newNameEn: string;
  newNameAm: string;
}

/** The screen's own state as a new wizard opens. */
const INITIAL_SCREEN: Readonly<WizardScreenState> = {
  draftShown: false,
  generatedTitle: '',
  createdCategories: [],
  pickerOpen: false,
  pickerSearch: '',
  newCategoryOpen: false,
  newNameEn: '',
  newNameAm: '',
};

export interface WizardActions {
  set(patch: Partial<WizardState>): void;
  changeListingType(type: ListingType): void;
  next(): void;
  back(): boolean;
  addPhotos(photos: readonly PickedPhoto[]): void;
  removePhoto(index: number): void;
  changeTagInput(text: string): void;
  submitTagInput(): void;
  removeTag(tag: string): void;
  chooseCategory(id: string, label: string): void;
  /** The spec forms' edits: one key, or the whole map (a new make, a new device type). */
  setAttribute(key: string, value: string): void;
  replaceAttributes(attributes: Record<string, string>): void;
  /** The certification form's edits, and the content type of each file it picks. */
  setCertValue(key: string, value: string): void;
  rememberCertAsset(uri: string, mimeType: string): void;
  resetForm(): void;
  /** Form and screen state as a new wizard opens: at session end nothing of the seller stays. */
  startOver(): void;
}

export type WizardState = WizardForm & WizardScreenState & WizardActions;
export type WizardStore = StoreApi<WizardState>;

export function createWizardStore(initial: Partial<WizardForm> = {}): WizardStore {
  return createStore<WizardState>()((set, get) => ({
    ...INITIAL_FORM,
    ...initial,
    ...INITIAL_SCREEN,

    set: (patch) => set(patch),

    changeListingType(type) {
      const state = get();
      if (type === state.listingType) return;
      const keepsTitle = !(state.generatedTitle && state.title === state.generatedTitle);
      set({
        listingType: type,
        attributes: {},
        certValues: {},
        certFileTypes: {},
        ...(keepsTitle ? {} : { title: '', generatedTitle: '' }),
        // Cars and apartments keep their condition in the attributes.
        condition: requiresCertification(type) ? '' : state.condition || 'GOOD',
      });
    },

    next() {
      const { stepIndex, listingType } = get();
      set({ stepIndex: Math.min(stepIndex + 1, stepsFor(listingType).length - 1) });
    },

    back() {
      const { stepIndex } = get();
      if (stepIndex <= 0) return false;
      set({ stepIndex: stepIndex - 1 });
      return true;
    },

    addPhotos: (photos) => set({ photos: [...get().photos, ...photos].slice(0, MAX_PHOTOS) }),
    removePhoto: (index) => set({ photos: get().photos.filter((_photo, i) => i !== index) }),

    changeTagInput(text) {
      const next = tagInputChanged(get().tags, text);
      set({ tags: next.tags, tagInput: next.input });
    },
    submitTagInput: () => set({ tags: commitTag(get().tags, get().tagInput), tagInput: '' }),
    removeTag: (tag) => set({ tags: get().tags.filter((held) => held !== tag) }),

    chooseCategory: (id, label) => set({ categoryId: id, categoryLabel: label }),

    setAttribute: (key, value) => set({ attributes: { ...get().attributes, [key]: value } }),
    replaceAttributes: (attributes) => set({ attributes: { ...attributes } }),
    setCertValue: (key, value) => set({ certValues: { ...get().certValues, [key]: value } }),
    rememberCertAsset: (uri, mimeType) => set({ certFileTypes: { ...get().certFileTypes, [uri]: mimeType } }),

    resetForm: () => set({ ...INITIAL_FORM }),
    startOver: () => set({ ...INITIAL_FORM, ...INITIAL_SCREEN }),
  }));
}

export const WizardStoreContext = createContext<WizardStore | null>(null);

export function useWizardStore(): WizardStore {
  const store = useContext(WizardStoreContext);
  if (!store) throw new Error('The wizard form is read inside CreateListingScreen');
  return store;
}

/** One slice of the form; the view draws again only when that slice changes. */
export function useWizard<T>(selector: (state: WizardState) => T): T {
  return useStore(useWizardStore(), selector);
}
