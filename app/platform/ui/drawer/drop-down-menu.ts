// The drop-down menu: a panel that drops from the top over a backdrop. Closing plays the drop in reverse and hides
// panel and backdrop once it has played; toggles while a move is playing are ignored, so fast taps cannot leave the
// two out of step. A tap on the backdrop toggles.
import { holdModal, raiseLayer } from '../layer/layer.ts';
import './drawer.css';

/** The backdrop and timing of a drop-down menu. */
export interface DropDownMenuOptions {
  backdrop: HTMLElement;
  /** How long a move plays; toggles within it are ignored, ms. */
  lockMs: number;
  onToggle?: (open: boolean) => void;
}

/** A drop-down menu on one page element. */
export interface DropDownMenu {
  /** Opens or closes; false when ignored because a move is still playing. */
  toggle(): boolean;
  isOpen(): boolean;
  destroy(): void;
}

const OPEN = 'vrin-open';

/** Makes the element a drop-down menu over the given backdrop (both hidden until the first toggle). */
export function dropDownMenu(
  menu: HTMLElement,
  options: Partial<DropDownMenuOptions> & { backdrop: HTMLElement },
): DropDownMenu {
  const lockMs = options.lockMs ?? 500;
  const { backdrop } = options;
  menu.classList.add('vrin-dropdown');
  backdrop.classList.add('vrin-dropdown-backdrop');
  menu.style.setProperty('--vrin-dropdown-ms', `${lockMs}ms`);
  backdrop.style.setProperty('--vrin-dropdown-ms', `${lockMs}ms`);
  // Shown and hidden through the inline style, which no page rule that lays the menu out can override.
  const show = (shown: boolean) => {
    menu.style.display = shown ? '' : 'none';
    backdrop.style.display = shown ? '' : 'none';
  };
  show(false);
  let open = false;
  let lockedUntil = 0;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let release = () => {};
  const toggle = () => {
    const now = Date.now();
    if (now < lockedUntil) return false;
    lockedUntil = now + lockMs;
    open = !open;
    clearTimeout(hideTimer);
    if (open) {
      raiseLayer(backdrop);
      raiseLayer(menu);
      show(true);
      void menu.offsetHeight;
      menu.classList.add(OPEN);
      backdrop.classList.add(OPEN);
      // The back key closes it as a backdrop tap does (ignored as that is while the drop plays).
      release = holdModal(toggle);
    } else {
      release();
      menu.classList.remove(OPEN);
      backdrop.classList.remove(OPEN);
      hideTimer = setTimeout(() => show(false), lockMs);
    }
    options.onToggle?.(open);
    return true;
  };
  const onBackdrop = () => {
    toggle();
  };
  backdrop.addEventListener('click', onBackdrop);
  return {
    toggle,
    isOpen: () => open,
    destroy() {
      clearTimeout(hideTimer);
      release();
      backdrop.removeEventListener('click', onBackdrop);
    },
  };
}
