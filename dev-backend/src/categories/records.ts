import type { Table } from '../store';

export interface CategoryRecord {
  id: string;
  name_en: string;
  /** Some categories have no Amharic name, or no emoji. */
  name_am?: string;
  icon_emoji?: string;
}

declare module '../store' {
  interface Store {
    categories: Table<CategoryRecord>;
  }
}
