// The pure attribute tables, rules and generated texts (no React Native: the stand-in backend imports them).
export * from './attributeTables';
export * from './attributeRules';
export * from './attributeValues';
export * from './autoTexts';
