// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createUI,
  del_ff,
  getData_text,
  getData_value,
  getElems_Brother,
  getElems_childNodes,
  getpx,
  initUI_H_childIsabsolute,
  make,
  pageScroll,
  removeChild_All,
  removeElement,
  set_press_style,
  setMaxWidth_childNodes,
  setText,
  setValue,
  setWidth_toAuto,
} from './elements.ts';

vi.mock('../../platform/ui/dialog.ts', () => ({ toast: vi.fn() }));

function html(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  document.body.append(host);
  return host;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('getpx', () => {
  it.each([
    ['1.5rem', 30],
    ['12px', 12],
    ['auto', 0],
    [undefined, 0],
    [null, 0],
    [7, 7],
    ['50%', 50],
    ['-3px', -3],
    ['2', 2],
    ['px', Number.NaN],
    ['abc', Number.NaN],
  ])('%j gives %s px', (length, px) => {
    expect(getpx(length)).toBe(px);
  });
});

describe('createUI', () => {
  it('builds from a configuration record with one or many listeners and attributes', () => {
    const click = vi.fn();
    const el = createUI({
      elementName: 'span',
      strClass: 'badge red',
      strInnerHTML: '<b>1</b>',
      arrEventListener: { eventName: 'click', callBack: click },
      arrAttribute: [
        { name: 'data-id', value: '7' },
        { name: 'title', value: 't' },
      ],
    });
    expect(el.outerHTML).toBe('<span class="badge red" data-id="7" title="t"><b>1</b></span>');
    expect(el.isConnected).toBe(false);
    el.click();
    expect(click).toHaveBeenCalledOnce();
  });

  it('builds from positional arguments after an element name', () => {
    const el = createUI('li', 'row', 'x', undefined, { name: 'id', value: 'r1' });
    expect(el.outerHTML).toBe('<li class="row" id="r1">x</li>');
  });

  it('gives a bare div for any other first argument', () => {
    expect(createUI(5, 'cls', 'x').outerHTML).toBe('<div></div>');
    expect(createUI().outerHTML).toBe('<div></div>');
  });
});

describe('make', () => {
  it.each([
    ['with a text, read as text', 'p', 'note', '<b>1</b>', '<p class="note">&lt;b&gt;1&lt;/b&gt;</p>'],
    ['without a text', 'h2', 'trade-drawer-title', undefined, '<h2 class="trade-drawer-title"></h2>'],
  ] as const)('builds an unplaced element %s', (_case, tag, className, text, html) => {
    const el = make(tag, className, text);
    expect(el.outerHTML).toBe(html);
    expect(el.isConnected).toBe(false);
  });
});

describe('element contents', () => {
  it('writes texts and values through getText and reads them back', () => {
    const host = html('<p id="p"></p><input id="i">');
    const p = host.querySelector('p');
    const input = host.querySelector('input');
    setText(p, '<span>3</span>');
    expect(p!.innerHTML).toBe('<span>3</span>');
    setText(p, 'undefined', '件');
    expect(p!.innerHTML).toBe('件');
    setValue(input, undefined);
    expect(input!.value).toBe('');
    setValue(input, '  13800138000 ');
    expect(getData_value(input, '', true)).toBe('13800138000');
    expect(getData_value(input)).toBe('  13800138000 ');
    p!.innerHTML = ' <i>a</i> ';
    expect(getData_text(p, '', true)).toBe('<i>a</i>');
    expect(getData_value(null, 'none')).toBe('none');
    expect(getData_text(undefined, 'none')).toBe('none');
    expect(() => setText(null, 'x')).not.toThrow();
  });
});

describe('child and sibling elements', () => {
  it('skips text and comment nodes', () => {
    const host = html('a<!--c--><i id="x"></i> <b></b>');
    expect(del_ff(host.childNodes).map((n) => n.nodeName)).toEqual(['I', 'B']);
    expect(getElems_childNodes(host)?.map((n) => n.nodeName)).toEqual(['I', 'B']);
    expect(getElems_childNodes(document.createElement('div'))).toBeUndefined();
    expect(getElems_Brother(host.querySelector('#x')).map((n) => n.nodeName)).toEqual(['B']);
    expect(getElems_Brother(null)).toEqual([]);
    removeElement(host.querySelector('#x'));
    expect(host.querySelector('#x')).toBeNull();
    removeChild_All(host);
    expect(host.childNodes.length).toBe(0);
  });

  it('caps child widths down to the given depth, or through all levels without one', () => {
    const host = html('<div><p><span><em></em></span></p></div>');
    const levels = () => ['div', 'p', 'span', 'em'].map((t) => host.querySelector<HTMLElement>(t)!.style.maxWidth);
    setMaxWidth_childNodes(host, 0);
    expect(levels()).toEqual(['100%', '', '', '']);
    setMaxWidth_childNodes(host, 1);
    expect(levels()).toEqual(['100%', '100%', '', '']);
    setMaxWidth_childNodes(host);
    expect(levels()).toEqual(['100%', '100%', '100%', '100%']);
  });
});

describe('sizing', () => {
  function withWidth<T extends HTMLElement>(el: T, width: number): T {
    Object.defineProperty(el, 'offsetWidth', { configurable: true, value: width });
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
    return el;
  }

  it('lets an input fill its row beside a link, a list of elements and nothing else', () => {
    const row = html(
      '<div id="row" style="padding-left: 10px; padding-right: 5px"><a style="margin-left: 4px; margin-right: 6px"></a>' +
        '<span style="margin-left: 20px"></span><input></div>',
    ).querySelector<HTMLElement>('#row')!;
    withWidth(row, 375);
    const link = withWidth(row.querySelector('a')!, 50);
    const span = withWidth(row.querySelector('span')!, 30);
    const input = row.querySelector('input')!;
    setWidth_toAuto(input, link);
    expect(input.style.width).toBe(`${375 - 15 - 60 - 20}px`);
    setWidth_toAuto(input, [link, [span]]);
    expect(input.style.width).toBe(`${375 - 15 - 60 - 50 - 20}px`);
    setWidth_toAuto(input, { offsetWidth: 40 });
    expect(input.style.width).toBe(`${375 - 15 - 40 - 20}px`);
    setWidth_toAuto(input, span);
    expect(input.style.width).toBe(`${375 - 15 - 20}px`);
    input.style.width = '';
    setWidth_toAuto(input, undefined);
    setWidth_toAuto(document.createElement('input'), link);
    expect(input.style.width).toBe('');
  });

  it('gives a box of absolutely placed children the tallest child plus its padding', () => {
    const box = html(
      '<div id="box" style="padding-top: 5px; padding-bottom: 10px">' +
        '<div style="position:absolute; height: 30px; margin-top: 2px; top: 3px"></div>' +
        '<div style="position:absolute; height: 20px; margin-bottom: 4px; bottom: 1px"></div></div>',
    ).querySelector<HTMLElement>('#box')!;
    initUI_H_childIsabsolute(box);
    expect(box.style.height).toBe(`${35 + 15}px`);
    const empty = html('<div style="height: 7px"></div>');
    initUI_H_childIsabsolute(empty.firstElementChild);
    expect((empty.firstElementChild as HTMLElement).style.height).toBe('7px');
  });
});

describe('touch feedback and scrolling', () => {
  it('marks an element as pressed while touched', () => {
    const el = html('<button>b</button>').querySelector('button')!;
    set_press_style(el);
    for (const [type, pressed] of [
      ['touchstart', true],
      ['touchend', false],
      ['touchstart', true],
      ['touchcancel', false],
    ] as const) {
      el.dispatchEvent(new Event(type));
      expect(el.classList.contains('app_press'), type).toBe(pressed);
    }
  });

  it('scrolls up 100 px every 10 ms until the top is reached', () => {
    vi.useFakeTimers();
    let y = 250;
    const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(((_x: number, dy: number) => {
      y = Math.max(0, y + dy);
    }) as typeof window.scrollBy);
    Object.defineProperty(document, 'scrollingElement', { configurable: true, get: () => ({ scrollTop: y }) });
    pageScroll();
    expect(y).toBe(150);
    vi.advanceTimersByTime(10);
    expect(y).toBe(50);
    vi.advanceTimersByTime(10);
    expect(y).toBe(0);
    vi.advanceTimersByTime(100);
    expect(scrollBy).toHaveBeenCalledTimes(3);
  });
});
