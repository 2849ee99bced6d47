import { useMutation } from '@tanstack/react-query';
import { categoriesApi, type Category, type CreateCategoryRequest } from '@/api/categoriesApi';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';
import { DEFAULT_CATEGORY_EMOJI } from '@/selling/categories/categoryRules';

export interface NewCategoryNames {
  nameEn: string;
  nameAm: string;
}

/** The body for two typed names: trimmed, the Amharic name left out when empty. */
export function createCategoryRequest({ nameEn, nameAm }: NewCategoryNames): CreateCategoryRequest {
  const amharic = nameAm.trim();
  return { name_en: nameEn.trim(), ...(amharic ? { name_am: amharic } : {}), icon_emoji: DEFAULT_CATEGORY_EMOJI };
}

/**
 * Creates a category. The list under ["categories"] is left as it is: the wizard shows the new
 * one through its own list of created categories.
 */
export function useCreateCategory() {
  return useMutation({
    mutationFn: async (names: NewCategoryNames): Promise<Category> => {
      const category = unwrap(await categoriesApi.create(createCategoryRequest(names)));
      if (!category?.id) throw new ApiError('The category reply had no category');
      return category;
    },
  });
}
