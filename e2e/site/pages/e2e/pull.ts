// A list page wired to the pull layer, driven by the end-to-end tests through `window.pullFixture`.
// Query: down=0 / up=0 leave a hook out (and its markup), rows=N rows of 50 px, hold=0 makes the hooks
// return false, gap=N ends the list area N px above the screen's bottom, measure=1 times every position event.
import '../../../../app/styles/base.css';
import { initUI_pullRefresh, type PullHook } from '../../../../app/common/pull-refresh.ts';

const params = new URLSearchParams(location.search);
const list = document.getElementById('list')!;
const calls = { down: 0, up: 0 };
const hold = params.get('hold') !== '0';

function appendRows(count: number): void {
  const start = list.children.length;
  const rows = document.createDocumentFragment();
  for (let i = 0; i < count; i++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.textContent = `第 ${start + i + 1} 行`;
    rows.appendChild(row);
  }
  list.appendChild(rows);
}

const pullRefreshDown_getData: PullHook = () => {
  calls.down++;
  return hold;
};
const pullRefreshUp_getData: PullHook = () => {
  calls.up++;
  return hold;
};

if (params.get('down') === '0') document.getElementById('scroller-pullDown')!.remove();
else window.pullRefreshDown_getData = pullRefreshDown_getData;
if (params.get('up') === '0') document.getElementById('scroller-pullUp')!.remove();
else window.pullRefreshUp_getData = pullRefreshUp_getData;

const gap = params.get('gap');
if (gap) document.querySelector<HTMLElement>('.pullRefresh_wrapper')!.style.bottom = `${gap}px`;
appendRows(Number(params.get('rows') ?? 30));
const scroller = initUI_pullRefresh();

const handlerTimes: number[] = [];
if (scroller && params.get('measure') === '1') {
  const emit = (scroller as any).emitPosition.bind(scroller);
  (scroller as any).emitPosition = () => {
    const start = performance.now();
    emit();
    handlerTimes.push(performance.now() - start);
  };
}

const fixture = {
  calls,
  handlerTimes,
  appendRows,
  endDown: () => pullRefreshDown_getData.refresh_UI?.(),
  endUp: () => pullRefreshUp_getData.refresh_UI?.(),
};
declare global {
  interface Window {
    pullFixture: typeof fixture;
  }
}

window.pullFixture = fixture;
