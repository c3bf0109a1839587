// The small test-only handle on the host window: what end-to-end tests read of the host and the inputs they
// deliver (back key, push messages, dialog answers). Pages never use it; they attach through `attach` only.
import type { PushInfo, PushMessage } from '../platform/runtime.ts';
import type { PlayedAnimation } from './animations.ts';
import type { OpenDialog } from './dialogs.ts';
import type { FiredEvent, PhoneHost } from './phone-host.ts';
import type { StatusBarState } from './status-bar.ts';

/** One window as tests read it; `parent` is the parent's id, `ready` whether its page had its ready notice. */
export interface WindowInfo {
  id: string;
  url: string;
  visible: boolean;
  parent: string | null;
  popGesture: string;
  top: number;
  bottom: number;
  ready: boolean;
}

/** Both stores as records of texts. */
export interface StoresInfo {
  persistent: Record<string, string>;
  run: Record<string, string>;
}

/** The test handle. */
export interface HostTestHandle {
  os: string;
  /** Open windows, lowest on screen first. */
  windows(): WindowInfo[];
  /** The id of the screen the user sees, or null. */
  topWindow(): string | null;
  events(): FiredEvent[];
  stores(): StoresInfo;
  dialogs(): OpenDialog[];
  /** Taps a button of the latest dialog (typing `value` first for a prompt); false when there is none. */
  answerDialog(index: number, value?: string): boolean;
  animations(): PlayedAnimation[];
  dials(): string[];
  statusBar(): StatusBarState;
  ended(): boolean;
  backKey(): void;
  /** Delivers a push message; resolves to the number of listeners reached. */
  push(kind: 'receive' | 'click', message: PushMessage): number;
  pushInfo(): Promise<PushInfo>;
}

function recordOf(storage: Storage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) out[key] = storage.getItem(key) ?? '';
  }
  return out;
}

/** The test handle of a host. */
export function testHandleOf(host: PhoneHost): HostTestHandle {
  return {
    os: host.options.os,
    windows: () => {
      const visible = (r: ReturnType<PhoneHost['stack']['all']>[number]): boolean =>
        r.visible && (!r.parent || visible(r.parent));
      return host.stack
        .all()
        .sort((a, b) => Number(a.box.style.zIndex) - Number(b.box.style.zIndex))
        .map((r) => ({
          id: r.id,
          url: r.url,
          visible: visible(r),
          parent: r.parent?.id ?? null,
          popGesture: r.popGesture,
          top: r.top,
          bottom: r.bottom,
          ready: r.ready,
        }));
    },
    topWindow: () => host.stack.topScreen()?.id ?? null,
    events: () => structuredClone(host.fired),
    stores: () => ({ persistent: recordOf(window.localStorage), run: recordOf(window.sessionStorage) }),
    dialogs: () => host.dialogs.openDialogs(),
    answerDialog: (index, value) => host.dialogs.answerLatest(index, value),
    animations: () => host.stack.played.map((a) => ({ ...a })),
    dials: () => [...host.dials],
    statusBar: () => host.statusBar.current(),
    ended: () => host.ended,
    backKey: () => host.backKey(),
    push: (kind, message) => host.deliverPush(kind, message),
    pushInfo: () => host.push.identity(),
  };
}
