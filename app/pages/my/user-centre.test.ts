/*
 * Pins down the small text rules that the user-centre screens share, and how the service number
 * splits into a dialled and a shown form. The functions are called directly with literal values.
 */
import { describe, expect, it } from 'vitest';
import { serviceNumberOf } from '../../common/app-conf.ts';
import { asQueryValue, isDefaultAddress, joinedPlace, versionText } from './user-centre.ts';

describe('user-centre texts', () => {
  it('joins a place with every absent part as empty, so its blanks stay', () => {
    // Three absent parts become empty texts, so three blanks stand before the street.
    expect(joinedPlace(null, undefined, null, '城南建材市场B区12号')).toBe('   城南建材市场B区12号');
    expect(joinedPlace('江苏省', '南京市', '雨花台区', '软件大道66号')).toBe('江苏省 南京市 雨花台区 软件大道66号');
    expect(joinedPlace('江苏省', '南京市', null)).toBe('江苏省 南京市 ');
  });

  it('shows the app version only when the runtime has reported one', () => {
    // The resource version comes from the app configuration, so changing it there means changing
    // these texts too.
    expect(versionText(null)).toBe('R1.0.1');
    expect(versionText('2.3.0')).toBe('A2.3.0 R1.0.1');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts the default flag %j as %s', (flag, expected) => {
    expect(isDefaultAddress(flag)).toBe(expected);
  });

  // Escaped values are decoded first and so not escaped twice; "%zz" cannot be decoded and is
  // encoded as it stands.
  it.each([
    ['17', '17'],
    ['%E4%B8%AD1', '%E4%B8%AD1'],
    ['1%262', '1%262'],
    ['1&2', '1%262'],
    ['%zz', '%25zz'],
  ])('passes the address value %s on as the one component %s', (raw, expected) => {
    expect(asQueryValue(raw)).toBe(expected);
  });

  it('dials the digits of the service number and shows it as written', () => {
    expect(serviceNumberOf(' 400-806-3170 ')).toEqual({ dial: '4008063170', display: '400-806-3170' });
    expect(serviceNumberOf('+86 21 6400 1000')).toEqual({ dial: '+862164001000', display: '+86 21 6400 1000' });
  });
});
