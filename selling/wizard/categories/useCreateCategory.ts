import { useMutation, useQueryClient } from '@tanstack/react-query';
import { categoriesApi, type Category, type CreateCategoryRequest } from '@/api/categoriesApi';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';
import { categoriesQuery } from '@/selling/categories/categoryKeys';
import { DEFAULT_CATEGORY_EMOJI } from '@/selling/categories/categoryRules';

export interface NewCategoryNames {
  nameEn: string;
  nameAm: string;
}

/** The category the seller ends up with; `existed` when the name was taken and the list had it. */
export interface CategoryOutcome {
  category: Category;
  existed: boolean;
}

/** The body for two typed names: trimmed, the Amharic name left out when empty. */
export function createCategoryRequest({ nameEn, nameAm }: NewCategoryNames): CreateCategoryRequest {
  const amharic = nameAm.trim();
  return { name_en: nameEn.trim(), ...(amharic ? { name_am: amharic } : {}), icon_emoji: DEFAULT_CATEGORY_EMOJI };
}

/** The id a "CATEGORY_EXISTS" refusal names, if any. */
export function existingCategoryId(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || error.code !== 'CATEGORY_EXISTS') return undefined;
  const details = error.body?.error?.details;
  const id = typeof details === 'object' && details !== null ? (details as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Creates a category. A new one is left out of ["categories"]: the wizard shows it through its
 * own list of created categories. A name already taken refetches ["categories"], which the
 * stale list lacked, and gives back the category the refusal names.
 */
export function useCreateCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (names: NewCategoryNames): Promise<CategoryOutcome> => {
      try {
        const category = unwrap(await categoriesApi.create(createCategoryRequest(names)));
        if (!category?.id) throw new ApiError('The category reply had no category');
        return { category, existed: false };
      } catch (error) {
        const id = existingCategoryId(error);
        if (!id) throw error;
        const list = await queryClient.fetchQuery({ ...categoriesQuery(), staleTime: 0 });
        const category = list.find((held) => held.id === id);
        if (!category) throw error;
        return { category, existed: true };
      }
    },
  });
}
