// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope, WebRequestConfig } from './app-main/request.ts';

const sent: Array<Partial<WebRequestConfig> & { settle: () => void }> = [];
const toasts: string[] = [];

vi.mock('../platform/ui/dialog.ts', () => ({ toast: (text: string) => toasts.push(text) }));
vi.mock('./app-main/request.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./app-main/request.ts')>();
  return {
    ...actual,
    // Requests wait until the test answers them, in any order.
    sendConfigRequest: (config: Partial<WebRequestConfig>) =>
      new Promise<void>((resolve) => sent.push({ ...config, settle: resolve })),
  };
});

const { HAS_NO_RIGHT_TIPS, manageCodeMsg } = await import('./app-main/request.ts');
const { changedQuery, LIST_MODE, PagedList, QueryMemory, searchText } = await import('./paged-list.ts');
type Options = ConstructorParameters<typeof PagedList<string, { n: number }>>[0];

/** Answers request `index` as the request layer hands an envelope over (Code 401 aside). */
function answer(index: number, envelope: ResponseEnvelope): void {
  const config = sent[index];
  config.requestSuccessCallback?.(envelope, 'OK', {} as never);
  const callback = config.getDataFromAPICallback;
  const skip = callback ? callback(envelope.Data, envelope.Success, envelope.Message, envelope.Code) : false;
  if (!skip) manageCodeMsg(config, envelope);
  config.settle();
}

/** Loses request `index` in transport. */
function lose(index: number): void {
  sent[index].requestFailCallback?.({} as never, '网络错误', '无法连接服务器');
  sent[index].settle();
}

const page = (items: number[], totalPage = 3): ResponseEnvelope => ({
  Code: 200,
  Success: true,
  Data: { Items: items.map((n) => ({ n })), TotalPage: totalPage },
});

let area: HTMLElement;

function makeList(options: Partial<Options> = {}) {
  return new PagedList<string, { n: number }>({
    area,
    paging: { style: 'pages' },
    request: (tab) => ({ requestUri: `/list/${tab}`, requestType: 'get', requestData: { Tab: tab } }),
    render: (items) => items.map((i) => `<li>${i.n}</li>`).join(''),
    texts: { empty: '暂无数据', end: '没有更多数据了' },
    ...options,
  });
}

const rows = () => [...area.querySelectorAll('li')].map((li) => li.textContent);
const notes = () => [...area.querySelectorAll('.vrin-list-note')].map((p) => p.textContent);

beforeEach(() => {
  sent.length = 0;
  toasts.length = 0;
  document.body.innerHTML = '<div id="area"></div>';
  area = document.getElementById('area')!;
});

afterEach(() => sessionStorage.clear());

describe('paged list, Page with TotalPage', () => {
  it('asks for page 1, then the next pages with the query fields, and appends their rows', async () => {
    const list = makeList();
    void list.show('today');
    answer(0, page([1, 2]));
    void list.more();
    answer(1, page([3]));
    expect(sent.map((s) => [s.requestUri, s.requestData])).toEqual([
      ['/list/today', { Tab: 'today', Page: 1 }],
      ['/list/today', { Tab: 'today', Page: 2 }],
    ]);
    expect(rows()).toEqual(['1', '2', '3']);
    expect(list.items.map((i) => i.n)).toEqual([1, 2, 3]);
  });

  it('leaves Page out of the first page when asked to', () => {
    void makeList({ paging: { style: 'pages', firstPage: 'omit' } }).show('a');
    expect(sent[0].requestData).toEqual({ Tab: 'a' });
  });

  it.each([
    ['a tab switch', (list: InstanceType<typeof PagedList<string>>) => list.show('pending')],
    ['a new search', (list: InstanceType<typeof PagedList<string>>) => list.show('search:abc')],
    ['a pull-down of the same query', (list: InstanceType<typeof PagedList<string>>) => list.reload()],
  ])('drops a late answer after %s', (_case, change) => {
    const list = makeList();
    void list.show('today');
    void change(list);
    answer(1, page([7], 1));
    answer(0, page([1, 2], 5));
    expect(rows()).toEqual(['7']);
    expect(list.cursor.totalPages).toBe(1);
  });

  it('drops a late next page after the query changed, and its refusal too', () => {
    const list = makeList();
    void list.show('today');
    answer(0, page([1]));
    void list.more();
    void list.show('all');
    answer(2, page([9]));
    answer(1, { Code: 4003, Success: false, Message: '没有权限' });
    expect(rows()).toEqual(['9']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused', (i: number) => answer(i, { Code: 500, Success: false, Message: '内部错误' })],
    ['lost', (i: number) => lose(i)],
  ])('asks a %s next page again on the next pull', (_case, fail) => {
    const list = makeList();
    void list.show('today');
    answer(0, page([1]));
    void list.more();
    fail(1);
    void list.more();
    expect(sent.map((s) => s.requestData?.Page)).toEqual([1, 2, 2]);
    answer(2, page([2]));
    expect(rows()).toEqual(['1', '2']);
  });

  it('hands the data of accepted answers of the query shown to onAnswer, empty ones too, late ones never', () => {
    const seen: Array<[unknown, string]> = [];
    const list = makeList({ onAnswer: (data, query) => seen.push([(data as { Total?: unknown }).Total, query]) });
    void list.show('a');
    void list.show('b');
    answer(0, { ...page([1]), Data: { Items: [{ n: 1 }], TotalPage: 1, Total: 'late' } });
    answer(1, { Code: 200, Success: true, Data: { Items: [], TotalPage: 0, Total: 'empty' } });
    void list.show('c');
    answer(2, { Code: 200, Success: false, Message: '失败', Data: { Total: 'refused' } });
    expect(seen).toEqual([['empty', 'b']]);
    expect(notes()).toEqual(['暂无数据']);
  });

  it('adds the end text once past the last page and asks for nothing more', () => {
    const list = makeList();
    void list.show('today');
    answer(0, page([1], 1));
    void list.more();
    void list.more();
    expect(sent).toHaveLength(1);
    expect(notes()).toEqual(['没有更多数据了']);
  });

  it('shows the empty text for no pages, and no end text below it', () => {
    const list = makeList();
    void list.show('today');
    answer(0, page([], 0));
    void list.more();
    expect(notes()).toEqual(['暂无数据']);
    expect(rows()).toEqual([]);
  });

  it('toasts a refusal and puts the no-permission block on code 4003, keeping other content otherwise', () => {
    const list = makeList();
    void list.show('today');
    answer(0, page([1]));
    void list.show('all');
    answer(1, { Code: 200, Success: false, Message: '查询失败' });
    expect(rows()).toEqual(['1']);
    void list.show('mine');
    answer(2, { Code: 4003, Success: false, Message: '您的权限不足' });
    expect(area.innerHTML).toBe(HAS_NO_RIGHT_TIPS);
    expect(toasts).toEqual(['查询失败', '您的权限不足']);
    void list.more();
    expect(area.querySelector('.vrin-list-note')).toBeNull();
  });

  it('shows the empty text of a query with nothing to load, and sends nothing', () => {
    const list = makeList({ request: (tab) => (tab === 'site' ? null : { requestUri: '/x', requestType: 'get' }) });
    void list.show('site');
    expect(sent).toHaveLength(0);
    expect(notes()).toEqual(['暂无数据']);
  });

  it('ends the pull that started a load when its answer arrives, and a pull still running on a new query', () => {
    const list = makeList();
    const down = vi.fn();
    const up = vi.fn();
    list.hooks.down.refresh_UI = down;
    list.hooks.up.refresh_UI = up;
    void list.show('today');
    answer(0, page([1]));
    expect(list.hooks.up()).toBe(true);
    void list.show('all');
    expect(up).toHaveBeenCalledTimes(1);
    list.hooks.down();
    expect(down).not.toHaveBeenCalled();
    answer(3, page([2]));
    expect(down).toHaveBeenCalledTimes(1);
    expect(up).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['first page', (list: InstanceType<typeof PagedList<string>>) => list.show('all')],
    [
      'next page',
      (list: InstanceType<typeof PagedList<string>>) => {
        answer(0, page([1]));
        void list.more();
        void list.show('all');
      },
    ],
  ])(
    'a %s of the query left behind, lost after the switch, leaves the pull and paging of the one shown alone',
    (_case, leave) => {
      const list = makeList();
      const up = vi.fn();
      list.hooks.up.refresh_UI = up;
      void list.show('today');
      leave(list);
      const shown = sent.length - 1;
      answer(shown, page([5]));
      list.hooks.up();
      lose(shown - 1);
      // The pull-up on "all" is still running, and its page 2 still the one asked for.
      expect(up).not.toHaveBeenCalled();
      expect(list.cursor.page).toBe(2);
      answer(shown + 1, page([6]));
      expect(up).toHaveBeenCalledTimes(1);
      expect(rows()).toEqual(['5', '6']);
      void list.more();
      expect(sent.at(-1)?.requestData).toEqual({ Tab: 'all', Page: 3 });
    },
  );

  it('lets the screen name the query of each pull: as shown, refused, or another one from its first page', () => {
    let typed: string | null = 'search:abc';
    const list = makeList({ pullQuery: (_direction, shown) => (typed === shown ? undefined : typed) });
    const up = vi.fn();
    list.hooks.up.refresh_UI = up;
    void list.show('search:abc');
    answer(0, page([1]));
    list.hooks.up();
    answer(1, page([2]));
    typed = null;
    list.hooks.up();
    expect(up).toHaveBeenCalledTimes(2);
    typed = 'search:xyz';
    list.hooks.up();
    answer(2, page([9]));
    expect(sent.map((s) => s.requestData)).toEqual([
      { Tab: 'search:abc', Page: 1 },
      { Tab: 'search:abc', Page: 2 },
      { Tab: 'search:xyz', Page: 1 },
    ]);
    expect(rows()).toEqual(['9']);
    expect(up).toHaveBeenCalledTimes(3);
  });

  it('keeps a search hint as its text, drops answers asked before it and pulls the last query again', () => {
    const list = makeList();
    void list.show('today');
    list.hold('输入条件进行搜索');
    answer(0, page([1]));
    expect(notes()).toEqual(['输入条件进行搜索']);
    void list.reload();
    expect(sent[1].requestData).toEqual({ Tab: 'today', Page: 1 });
  });
});

describe('paged list, PageIndex and PageSize until an empty page', () => {
  const untilEmpty = (extra: Partial<Options> = {}) =>
    makeList({
      paging: { style: 'untilEmpty', pageField: 'PageIndex', pageSize: 20 },
      answers: 'layer',
      keep: (item) => item.n > 0,
      texts: { empty: '暂无商品', emptyToast: '没有数据', endToast: '没有更多数据' },
      ...extra,
    });

  it('sends the page fields first and advances only on a page with rows', () => {
    const list = untilEmpty();
    void list.show('all');
    answer(0, page([1, 2]));
    void list.more();
    answer(1, page([]));
    void list.more();
    expect(sent.map((s) => Object.keys(s.requestData ?? {}))).toEqual([
      ['PageIndex', 'PageSize', 'Tab'],
      ['PageIndex', 'PageSize', 'Tab'],
      ['PageIndex', 'PageSize', 'Tab'],
    ]);
    expect(sent.map((s) => s.requestData?.PageIndex)).toEqual([1, 2, 2]);
    expect(toasts).toEqual(['没有更多数据']);
  });

  it('advances past a page whose rows were all dropped, and appends below the empty text', () => {
    const list = untilEmpty();
    void list.show('all');
    answer(0, page([0, -1]));
    expect(notes()).toEqual(['暂无商品']);
    expect(toasts).toEqual([]);
    void list.more();
    answer(1, page([0]));
    void list.more();
    answer(2, page([5]));
    expect(sent.map((s) => s.requestData?.PageIndex)).toEqual([1, 2, 3]);
    expect(notes()).toEqual(['暂无商品']);
    expect(rows()).toEqual(['5']);
  });

  it('reads the data of a refused answer as an empty page, then the layer toasts and blocks on 4003', () => {
    const list = untilEmpty();
    void list.show('all');
    answer(0, { Code: 4003, Success: false, Message: '权限不足', Data: null });
    expect(toasts).toEqual(['没有数据', '权限不足']);
    expect(area.innerHTML).toBe(HAS_NO_RIGHT_TIPS);
  });

  it('drops a late answer whole, the layer messages included', () => {
    const list = untilEmpty();
    void list.show('all');
    void list.show('new');
    answer(0, { Code: 4003, Success: false, Message: '权限不足' });
    expect(toasts).toEqual([]);
    expect(area.innerHTML).toBe('');
  });

  it('keeps the rows drawn (and what the page did to them) when loading more', () => {
    const drawn = vi.fn();
    const list = untilEmpty({ onDrawn: drawn, paging: { style: 'untilEmpty', pageField: 'Page', pageSize: 20 } });
    void list.show('all');
    answer(0, page([1]));
    area.querySelector('li')!.classList.add('ticked');
    void list.more();
    answer(1, page([2]));
    expect(area.querySelectorAll('li.ticked')).toHaveLength(1);
    expect(rows()).toEqual(['1', '2']);
    expect(drawn.mock.calls.map((c) => c[1].length)).toEqual([1, 1]);
    expect(sent[1].requestData).toMatchObject({ Page: 2, PageSize: 20 });
  });
});

describe('list queries', () => {
  it('remembers the mode, tab and conditions for the run, and reads nothing readable as not stored', () => {
    const memory = new QueryMemory({ mode: 'lastAction', tab: 'lastTab', conditions: 'conditions' });
    expect(memory.read()).toEqual({ mode: null, tab: null, conditions: null });
    memory.saveMode(LIST_MODE.filter);
    memory.saveTab(3);
    memory.saveConditions({ PayState: '', StartDate: '2027-01-01' });
    expect(memory.read()).toEqual({ mode: 2, tab: 3, conditions: { PayState: '', StartDate: '2027-01-01' } });
    sessionStorage.setItem('lastAction', '7');
    sessionStorage.setItem('conditions', '{broken');
    expect(memory.read()).toMatchObject({ mode: null, conditions: null });
  });

  it('takes a search text as typed and refuses an empty one with a toast', () => {
    const input = document.createElement('input');
    input.value = ' 华东 ';
    expect(searchText(input)).toBe(' 华东 ');
    input.value = '';
    expect(searchText(input)).toBeNull();
    expect(toasts).toEqual(['请输入搜索条件']);
  });

  it.each([
    ['nothing shown yet', undefined, { text: 'a' }],
    ['the controls changed', { text: 'b' }, { text: 'a' }],
    ['the controls hold the query shown', { text: 'a' }, undefined],
  ])('a pull of changed controls: %s', (_case, shown, answer) => {
    const same = (x: { text: string }, y: { text: string }) => x.text === y.text;
    expect(changedQuery({ text: 'a' }, shown, same)).toEqual(answer);
  });
});
