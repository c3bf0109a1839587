// The body shared by the balance screens: the pull layer's wrapper and scroller with the list area and the pull-up
// hint (no pull-down area: these lists only load more), built below whatever the screen put above it.

/** Appends the pull layer to the body; answers the list area. */
export function buildPullList(className: string): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.className = `pullRefresh_wrapper ${className}`;
  const scroller = document.createElement('div');
  scroller.className = 'pullRefresh_scroller';
  const area = document.createElement('div');
  area.className = 'balance-list-area';
  scroller.append(area);
  const upRow = document.createElement('div');
  upRow.id = 'scroller-pullUp';
  const icon = document.createElement('span');
  icon.id = 'up-icon';
  icon.className = 'pull-up-icon vrin-icon-pull-up';
  const message = document.createElement('span');
  message.id = 'pullUp-msg';
  message.className = 'pull-up-msg';
  message.textContent = '上拉加载';
  upRow.append(icon, message);
  wrapper.append(scroller, upRow);
  document.body.append(wrapper);
  return area;
}

/** An element with a class and a text. */
export function make<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== '') element.textContent = text;
  return element;
}
