/**
 * Page addresses carry no extension ("/pages/user/login"); the file behind one is the address with ".html".
 * Every server of the app (the Vite dev server, the order server) maps URL paths through this one function.
 */
export function pageFileOf(pathname: string): string | null {
  if (pathname === '/' || pathname === '') return '/index.html';
  if (pathname.startsWith('/api/') || pathname === '/api') return null;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (last === '') return `${pathname}index.html`;
  if (last.includes('.')) return null;
  return `${pathname}.html`;
}
