// Plain JavaScript: shared by the database threads, which load it without the TypeScript loader.

/**
 * Answers message `id` with the error: its message, the name of its kind and the code and data it carried.
 * @param {import('node:worker_threads').MessagePort} port
 * @param {number} id
 * @param {any} error
 */
export function postError(port, id, error) {
  const { message = String(error), name, code, data } = error ?? {};
  try {
    port.postMessage({ id, error: { message: String(message), name, code, data } });
  } catch {
    // Data that cannot be sent: the message says what went wrong.
    port.postMessage({ id, error: { message: String(message), name, code } });
  }
}
