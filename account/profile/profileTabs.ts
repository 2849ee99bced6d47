/**
 * Names the tabs once; `ProfileTab` is derived from this array.
 */
export const PROFILE_TABS = ['listings', 'sales', 'reviews', 'about'] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];
