// Plain JavaScript: shared by every connection to the SQLite file, including those of its threads, which load it
// without the TypeScript loader.

/**
 * How every connection to the file reads: it waits up to 5 s for a lock, reads pages through a memory map (2 GiB,
 * the most this build of SQLite maps) and keeps 64 MiB of them in its cache, so a list or detail reads its index and
 * row pages without a system call each.
 */
export const READING_PRAGMAS = ['busy_timeout = 5000', 'mmap_size = 2147418112', 'cache_size = -65536'];
