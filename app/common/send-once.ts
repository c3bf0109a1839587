// One run at a time of an action that sends: a form's submit button, a row's button, an action on one record.
// While the run started under a key is on its way (until the promise its action gives settles), a new start under
// the same key does nothing, so a double or triple tap sends one request. The page start's submit binding is this
// guard on a button; rows and records drawn into a list use it directly, keyed by what they act on.

const running = new Set<unknown>();

/**
 * Runs the action unless a run under the same key (a button, or a text naming the action and its record, as
 * `cancel:SO123`) is still on its way; resolves to the action's result, or to undefined when it did not run.
 * Let the action await whatever belongs to the run (the question asked first, the request, the handling of its
 * answer), so that the key stays taken until all of it is over.
 */
export async function sendOnce<T>(key: unknown, action: () => T | PromiseLike<T>): Promise<T | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await action();
  } finally {
    running.delete(key);
  }
}
