// The search bar of a list with quick tabs: the header's search button puts it in the tabs' place, its return
// button puts the tabs back, its go button (or Enter in the field) searches. The screen decides what each does to
// its list; the bar only swaps itself with the tabs and reports.

/** What the screen gives the bar. */
export interface SearchBarOptions {
  placeholder: string;
  /** The field's `autocomplete` (`off`: no remembered entries); none by default. */
  autocomplete?: string;
  /** The go button's text, read each time the bar opens (it names what is searched: "搜索(全部)"). */
  goLabel(): string;
  /** The bar has taken the tabs' place. */
  opened(): void;
  /** The go button or Enter. */
  search(): void;
  /** The tabs are back. */
  closed(): void;
}

export interface SearchBar {
  readonly input: HTMLInputElement;
  /** True while the bar is shown in the tabs' place. */
  isOpen(): boolean;
}

function barButton(id: string, className: string, label: string, type: 'button' | 'submit'): HTMLButtonElement {
  const button = document.createElement('button');
  button.id = id;
  button.type = type;
  button.className = className;
  if (label !== '') button.setAttribute('aria-label', label);
  return button;
}

/** Builds the bar (hidden) right after the tabs and binds it to the opening button. */
export function searchBarFor(tabs: HTMLElement, openButton: HTMLElement, options: SearchBarOptions): SearchBar {
  const bar = document.createElement('form');
  bar.id = 'search-bar';
  bar.className = 'vrin-subheader vrin-search-bar';
  bar.hidden = true;
  const back = barButton('search-return', 'vrin-search-return vrin-icon-search-return', '返回', 'button');
  const input = document.createElement('input');
  input.id = 'search-input';
  input.className = 'vrin-search-input';
  input.type = 'search';
  input.placeholder = options.placeholder;
  if (options.autocomplete !== undefined) input.autocomplete = options.autocomplete as AutoFill;
  const go = barButton('search-go', 'vrin-btn vrin-btn-primary vrin-search-go', '', 'submit');
  bar.append(back, input, go);
  tabs.after(bar);

  openButton.addEventListener('click', () => {
    go.textContent = options.goLabel();
    tabs.hidden = true;
    bar.hidden = false;
    options.opened();
  });
  back.addEventListener('click', () => {
    bar.hidden = true;
    tabs.hidden = false;
    options.closed();
  });
  bar.addEventListener('submit', (event) => {
    event.preventDefault();
    options.search();
  });
  return { input, isOpen: () => !bar.hidden };
}
