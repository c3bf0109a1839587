// The press style: while a finger touches an element it carries the class `app_press` (opacity 0.6, base.css).

/** The class an element carries while it is touched. */
export const PRESS_CLASS = 'app_press';

/** Gives the element the press style; returns the unbinding. */
export function pressStyle(el: HTMLElement): () => void {
  const on = () => el.classList.add(PRESS_CLASS);
  const off = () => el.classList.remove(PRESS_CLASS);
  el.addEventListener('touchstart', on, { passive: true });
  el.addEventListener('touchend', off);
  el.addEventListener('touchcancel', off);
  return () => {
    off();
    el.removeEventListener('touchstart', on);
    el.removeEventListener('touchend', off);
    el.removeEventListener('touchcancel', off);
  };
}
