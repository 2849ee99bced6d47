import type { Table } from '../store';

export interface CategoryRecord {
  id: string;
  name_en: string;
  name_am: string;
  icon_emoji: string;
}

declare module '../store' {
  interface Store {
    categories: Table<CategoryRecord>;
  }
}
