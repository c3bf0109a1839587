import './toast.css';

/** How long a toast stays readable before it fades. */
export const TOAST_MS = 2000;
const FADE_MS = 200;

let stack: HTMLElement | null = null;

function toastStack(): HTMLElement {
  if (!stack?.isConnected) {
    stack = document.createElement('div');
    stack.className = 'vrin-toast-stack';
    document.body.appendChild(stack);
  }
  return stack;
}

/** Shows a short message near the bottom of the screen; toasts that follow quickly stack instead of replacing. */
export function toast(text: string): void {
  const item = document.createElement('div');
  item.className = 'vrin-toast';
  item.setAttribute('role', 'status');
  item.textContent = text;
  toastStack().appendChild(item);
  setTimeout(() => {
    item.classList.add('vrin-toast-leaving');
    setTimeout(() => item.remove(), FADE_MS);
  }, TOAST_MS);
}
