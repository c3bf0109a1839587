// The popover: a small box of the page's content under its anchor (a header icon). Tapping the anchor again or
// anywhere outside closes it; links inside it are followed as they are.
import { holdModal, openLayer } from '../layer/layer.ts';
import './popover.css';

/** A popover tied to one anchor. */
export interface Popover {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
  destroy(): void;
}

/** Creates a popover showing `content` under `anchor`; a tap on the anchor toggles it. */
export function popover(anchor: HTMLElement, content: HTMLElement): Popover {
  content.classList.add('vrin-popover');
  content.remove();
  let shade: HTMLElement | null = null;
  let release = () => {};
  const close = () => {
    content.remove();
    shade?.remove();
    shade = null;
    release();
  };
  const open = () => {
    if (shade) return;
    shade = openLayer('vrin-popover-shade');
    // The back key closes it as a tap outside does.
    release = holdModal(close);
    shade.addEventListener('click', (event) => {
      if (event.target === shade) close();
    });
    shade.appendChild(content);
    const a = anchor.getBoundingClientRect();
    content.style.top = `${a.bottom + 8}px`;
    const rightHalf = a.left + a.width / 2 > window.innerWidth / 2;
    content.style.left = rightHalf ? '' : `${Math.max(6, a.left)}px`;
    content.style.right = rightHalf ? `${Math.max(6, window.innerWidth - a.right)}px` : '';
    content.classList.toggle('vrin-popover-right', rightHalf);
  };
  const toggle = () => (shade ? close() : open());
  const onAnchor = (event: Event) => {
    event.preventDefault();
    toggle();
  };
  anchor.addEventListener('click', onAnchor);
  return {
    open,
    close,
    toggle,
    isOpen: () => shade !== null,
    destroy() {
      close();
      anchor.removeEventListener('click', onAnchor);
    },
  };
}
