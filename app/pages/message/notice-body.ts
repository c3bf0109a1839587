// A notice body is markup as its publisher wrote it, kept unchanged by the server: only what cannot run or act on
// the page may reach the screen.
import DOMPurify from 'dompurify';

/** The notice body as nodes ready to show: scripts, event handlers, frames and script addresses taken out. */
export function noticeBodyFragment(markup: unknown): DocumentFragment {
  const text = typeof markup === 'string' ? markup : '';
  // Nodes rather than a text, so the cleaned markup is never parsed a second time.
  const cleaned = DOMPurify.isSupported ? DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true }) : null;
  if (cleaned) return cleaned;
  // Where markup cannot be cleaned it is shown as plain text rather than trusted.
  const fragment = document.createDocumentFragment();
  fragment.append(text);
  return fragment;
}
