// Rows with buttons revealed by a swipe to the left. A row `.vrin-swipe-row` holds its buttons in
// `.vrin-swipe-buttons` and its content in `.vrin-swipe-handle`. A tap on a button is not a tap on the row, and the
// tap that ends a swipe is not one either. Opening one row closes the others.
import './swipe-row.css';

/** A row set up for swiping. */
export interface SwipeRow {
  readonly element: HTMLElement;
  open(): void;
  close(): void;
  isOpen(): boolean;
  destroy(): void;
}

const rows = new WeakMap<HTMLElement, SwipeRow>();
const openRows = new Set<SwipeRow>();
const MOVE_PX = 8;

/** Sets up one row; calling it again on the same row returns the row already set up. */
export function swipeRow(row: HTMLElement): SwipeRow {
  const existing = rows.get(row);
  if (existing) return existing;
  const handle = row.querySelector('.vrin-swipe-handle') as HTMLElement;
  const buttons = row.querySelector('.vrin-swipe-buttons') as HTMLElement;
  let offset = 0;
  let start: { x: number; y: number; offset: number } | null = null;
  let dragging = false;
  let swallowClick = false;
  const width = () => buttons.offsetWidth;
  const place = (px: number, animate: boolean) => {
    offset = px;
    handle.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
    handle.style.transform = px ? `translate3d(${px}px, 0, 0)` : '';
  };
  const self: SwipeRow = {
    element: row,
    open() {
      for (const other of openRows) if (other !== self) other.close();
      place(-width(), true);
      openRows.add(self);
    },
    close() {
      place(0, true);
      openRows.delete(self);
    },
    isOpen: () => offset !== 0,
    destroy() {
      handle.removeEventListener('pointerdown', onDown);
      handle.removeEventListener('pointermove', onMove);
      handle.removeEventListener('pointerup', onUp);
      handle.removeEventListener('pointercancel', onUp);
      handle.removeEventListener('click', onHandleClick, true);
      buttons.removeEventListener('click', onButtonsClick);
      openRows.delete(self);
      rows.delete(row);
    },
  };
  const onDown = (e: PointerEvent) => {
    start = { x: e.clientX, y: e.clientY, offset };
    dragging = false;
  };
  const onMove = (e: PointerEvent) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    if (!dragging) {
      if (Math.abs(dx) < MOVE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
      dragging = true;
      handle.setPointerCapture?.(e.pointerId);
    }
    place(Math.max(-width(), Math.min(0, start.offset + dx)), false);
  };
  const onUp = () => {
    if (!start) return;
    const wasOpen = start.offset !== 0;
    start = null;
    if (!dragging) {
      // A tap on an open row closes it and is not a tap on the row.
      if (wasOpen) {
        swallowClick = true;
        self.close();
      }
      return;
    }
    dragging = false;
    swallowClick = true;
    if (offset < -width() / 2) self.open();
    else self.close();
  };
  const onHandleClick = (e: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onButtonsClick = (e: Event) => {
    e.stopPropagation();
  };
  handle.addEventListener('pointerdown', onDown);
  handle.addEventListener('pointermove', onMove);
  handle.addEventListener('pointerup', onUp);
  handle.addEventListener('pointercancel', onUp);
  handle.addEventListener('click', onHandleClick, true);
  buttons.addEventListener('click', onButtonsClick);
  rows.set(row, self);
  return self;
}

/** Sets up every `.vrin-swipe-row` inside the container that is not set up yet. */
export function setUpSwipeRows(container: ParentNode = document): SwipeRow[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.vrin-swipe-row'), (row) => swipeRow(row));
}
