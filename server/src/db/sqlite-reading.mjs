// Plain JavaScript: shared by every connection to the SQLite file, including those of its threads, which load it
// without the TypeScript loader.

/**
 * How every connection to the file reads: it waits up to 5 s for a lock and keeps 64 MiB of pages in its cache. No
 * memory map: a connection that finds the file changed since its last read drops its whole map, and under writes
 * every reader did so after every commit, remapping and faulting in its pages again while the threads' faults
 * queued behind one another (the reads in a mix with writes took five to ten times as long as without them).
 */
export const READING_PRAGMAS = ['busy_timeout = 5000', 'cache_size = -65536'];
