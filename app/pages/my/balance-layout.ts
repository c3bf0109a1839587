// The body shared by the balance screens: the pull layer's wrapper and scroller with the list area and the pull-up
// hint (no pull-down area: these lists only load more), built below whatever the screen put above it.
import { make } from '../../common/tools/elements.ts';

/** Appends the pull layer to the body; answers the list area. */
export function buildPullList(className: string): HTMLElement {
  const wrapper = make('div', `pullRefresh_wrapper ${className}`);
  const scroller = make('div', 'pullRefresh_scroller');
  const area = make('div', 'balance-list-area');
  scroller.append(area);
  const upRow = document.createElement('div');
  upRow.id = 'scroller-pullUp';
  const icon = make('span', 'pull-up-icon vrin-icon-pull-up');
  icon.id = 'up-icon';
  const message = make('span', 'pull-up-msg', '上拉加载');
  message.id = 'pullUp-msg';
  upRow.append(icon, message);
  wrapper.append(scroller, upRow);
  document.body.append(wrapper);
  return area;
}
