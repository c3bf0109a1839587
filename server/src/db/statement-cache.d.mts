/*
 * Types the wrapper, which patches and returns the same database object.
 */
import type { Database } from 'better-sqlite3';

export function cacheStatements<T extends Database>(file: T): T;
