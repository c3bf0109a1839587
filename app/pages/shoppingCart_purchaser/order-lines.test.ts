/*
 * Checks the number of pictures in the order page's strip, the line count text and the texts of a
 * line list row.
 */
import { describe, expect, it } from 'vitest';
import { lineCountText, lineRowOf, stripPictureCount } from './order-lines.ts';

describe('the lines strip', () => {
  // One picture takes 70 px: 300 px fit four, but two lines give two. A width of 69 fits none, and
  // a negative width is held at 0.
  it.each([
    [300, 5, 4],
    [300, 2, 2],
    [69, 3, 0],
    [70, 3, 1],
    [-20, 3, 0],
  ])('a strip of %i px with %i lines shows %i pictures', (width, lines, count) => {
    expect(stripPictureCount(width, lines)).toBe(count);
  });

  it('counts the lines', () => {
    expect(lineCountText(0)).toBe('共0种');
    expect(lineCountText(3)).toBe('共3种');
  });
});

describe('a row of the line list', () => {
  it('shows picture, name, price before tax, specification and quantity', () => {
    // The price is split for the template, so 12.5 becomes '12' and '50' with the decimals padded
    // to two digits.
    const line = { ImageName: '/p.svg', Name: '苏打饼干', OriginUnitPrice: 12.5, Specification: '500g', CurrentQty: 2 };
    expect(lineRowOf(line)).toEqual({
      picture: '/p.svg',
      name: '苏打饼干',
      priceInteger: '12',
      priceDecimals: '50',
      specification: '500g',
      quantity: '2',
    });
  });

  it('fills what is absent', () => {
    // A missing price still reads 0.00, and the name alone gets a placeholder word; the other
    // fields become empty texts.
    expect(lineRowOf({ Name: null })).toEqual({
      picture: '',
      name: '未知',
      priceInteger: '0',
      priceDecimals: '00',
      specification: '',
      quantity: '',
    });
  });
});
