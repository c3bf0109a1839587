import '../../../../app/styles/base.css';
import * as main from '../../../../app/common/app-main.ts';

// The request layer with a log of every callback, reachable by the tests.
const log: unknown[][] = [];
const record =
  (name: string, result?: unknown) =>
  (...args: unknown[]) => {
    // A transport is a record of its own; keep what the tests compare.
    log.push([
      name,
      ...args.map((a) =>
        typeof a === 'object' && a !== null && 'responseText' in a
          ? { status: (a as unknown as { status: number }).status }
          : a,
      ),
    ]);
    if (result === 'throw') throw new Error(`${name} failed`);
    return result;
  };
const req = { ...main, log, record, list: () => document.getElementById('list') };

declare global {
  interface Window {
    /** The request layer with its callback log. */
    req: typeof req;
  }
}

window.req = req;
