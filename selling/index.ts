// What other subsystems use of selling: category records, keys, bindings and rules.
// Screens stay out of it (they would ride in every importing route's chunk).
export * from './categories';
export { AI_STATUS_STALE_MS, aiKeys, aiStatusQuery } from './ai/aiKeys';
export { useAiAvailable } from './ai/useAiAvailable';
export { useAiSearch } from './ai/useAiSearch';
export * from './attributes/attributeTables';
