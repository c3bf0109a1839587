// Element, text, number and date helpers, exact money sums, query parameters and the two stores.
export * from './tools/elements.ts';
export * from './tools/format.ts';
export * from './tools/money.ts';
export * from './tools/storage.ts';
