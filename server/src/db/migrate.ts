import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Kysely, type Migration, type MigrationProvider, Migrator, NO_MIGRATIONS } from 'kysely';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * Every file of the migrations folder, named by the time it was written (`YYYY-MM-DDTHHMM-what.ts`, UTC), so that
 * the names sort in the order they were made and two branches never pick the same name.
 */
const folderProvider: MigrationProvider = {
  async getMigrations() {
    const migrations: Record<string, Migration> = {};
    for (const name of readdirSync(folder).sort()) {
      if (!/\.(ts|js)$/.test(name) || name.endsWith('.test.ts')) continue;
      migrations[name.replace(/\.(ts|js)$/, '')] = await import(pathToFileURL(join(folder, name)).href);
    }
    return migrations;
  },
};

/**
 * Brings the schema up to date (on PostgreSQL inside the given schema, when one is given). With `before`, only the
 * migrations named before it run (the benchmark writes its bulk data there, then lets the rest of them run).
 */
export async function migrateToLatest(db: Kysely<any>, pgSchema?: string, before?: string): Promise<void> {
  // A migration written on one branch may land after a later-named one of another branch; it still runs then.
  const migrator = new Migrator({
    db,
    provider: folderProvider,
    migrationTableSchema: pgSchema,
    allowUnorderedMigrations: true,
  });
  const earlier = before ? Object.keys(await folderProvider.getMigrations()).filter((name) => name < before) : [];
  const { error, results } = before
    ? await migrator.migrateTo(earlier.at(-1) ?? NO_MIGRATIONS)
    : await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
}
