// The title and category a specialized listing gets from its specs, kept up to date as they change.
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { buildAutoTitle, findAutoCategory, isSpecializedType } from '@/selling/attributes';
import { visibleCategories } from '@/selling/categories/categoryRules';
import { useCategories } from '@/selling/categories/useCategories';
import type { WizardForm, WizardStore } from '../formStore';

/** The generated title of the form; empty for a standard type. */
export function autoTitleOf(form: Pick<WizardForm, 'listingType' | 'attributes' | 'subcity'>): string {
  return isSpecializedType(form.listingType) ? buildAutoTitle(form.listingType, form.attributes, form.subcity) : '';
}

/**
 * Whenever the generated title changes and is not empty it becomes the title and is remembered,
 * so a type change can tell it from one the seller typed. Returns the unsubscribe.
 */
export function followAutoTitle(store: WizardStore): () => void {
  let last = '';
  const apply = (form: WizardForm) => {
    const generated = autoTitleOf(form);
    if (generated === last) return;
    last = generated;
    if (generated) store.setState({ title: generated, generatedTitle: generated });
  };
  apply(store.getState());
  return store.subscribe(apply);
}

export function useAutoTitle(store: WizardStore): void {
  useEffect(() => followAutoTitle(store), [store]);
}

/**
 * The category the keyword table finds among the visible ones, chosen whenever that answer
 * changes to a category; a category the seller picked afterwards stays until it changes again.
 */
export function useAutoCategory(store: WizardStore): void {
  const categories = useCategories();
  const type = useStore(store, (s) => s.listingType);
  const created = useStore(store, (s) => s.createdCategories);
  const lastFound = useRef<string | null>(null);

  useEffect(() => {
    const found = findAutoCategory(type, visibleCategories(categories.data, created));
    const id = found?.id ?? null;
    if (id === lastFound.current) return;
    lastFound.current = id;
    if (found) store.getState().chooseCategory(found.id, found.name_en ?? '');
  }, [categories.data, created, store, type]);
}
