// The side drawer: a panel of the page that slides in from the right over a darkened backdrop. A tap on the
// backdrop closes it; the page's own buttons open and close it by code.
import { holdModal, raiseLayer } from '../layer/layer.ts';
import './drawer.css';

/** Events of a side drawer. */
export interface SideDrawerOptions {
  onOpen?: () => void;
  onClose?: () => void;
}

/** A side drawer on one page element. */
export interface SideDrawer {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
  destroy(): void;
}

const OPEN = 'vrin-open';

/** Makes the element (usually `<aside class="vrin-side-drawer">`) a drawer sliding in from the right. */
export function sideDrawer(panel: HTMLElement, options: SideDrawerOptions = {}): SideDrawer {
  panel.classList.add('vrin-side-drawer');
  const backdrop = document.createElement('div');
  backdrop.className = 'vrin-drawer-backdrop';
  panel.before(backdrop);
  const isOpen = () => panel.classList.contains(OPEN);
  let release = () => {};
  const open = () => {
    if (isOpen()) return;
    raiseLayer(backdrop);
    raiseLayer(panel);
    backdrop.classList.add(OPEN);
    panel.classList.add(OPEN);
    // The back key closes it as a backdrop tap does.
    release = holdModal(close);
    options.onOpen?.();
  };
  const close = () => {
    if (!isOpen()) return;
    backdrop.classList.remove(OPEN);
    panel.classList.remove(OPEN);
    release();
    options.onClose?.();
  };
  backdrop.addEventListener('click', close);
  return {
    open,
    close,
    toggle: () => (isOpen() ? close() : open()),
    isOpen,
    destroy() {
      backdrop.remove();
      panel.classList.remove(OPEN);
      release();
    },
  };
}
