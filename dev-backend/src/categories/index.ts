/*
 * Registers the category table, its starting rows and its routes with the backend.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { CategoryRecord } from './records';
import categoryRoutes from './routes';
import { DEFAULT_CATEGORIES } from './seed';

/** Listing categories; the catalogue files its listings under these ids. */
export const categories: BackendResource = {
  name: 'categories',
  createStore: () => ({ categories: new Table<CategoryRecord>() }),
  seed: (ctx) => {
    // Inserts copies, so a change to a stored row does not alter the defaults used by the next
    // seeding.
    for (const category of DEFAULT_CATEGORIES) ctx.store.categories.insert({ ...category });
  },
  routes: categoryRoutes,
};
