import { describe, expect, it } from 'vitest';
import { isBridgeAddress } from './bridge-address';
import { keyOrder } from './tarnwell-json';
import { Tarnwell } from './tarnwell';

describe('HelperToStringArray', () => {
  it.each([
    { items: [1, '2', 10], text: '["1","2","10"]' },
    { items: [], text: '[]' },
    { items: 7, text: '"7"' },
    { items: 'a"b\\c', text: '"a\\"b\\\\c"' },
    { items: [1, [2, '3']], text: '["1",["2","3"]]' },
  ])('writes $items as $text', ({ items, text }) => {
    expect(Tarnwell.HelperToStringArray(items)).toBe(text);
  });
});

describe('key order', () => {
  it('puts decimal ids first in rising order, then the rest as received', () => {
    expect(keyOrder({ x: 1, '10': 1, '2': 1, '01': 1, '1': 1 })).toEqual([
      '1',
      '2',
      '10',
      'x',
      '01',
    ]);
  });
});

describe('isBridgeAddress', () => {
  it.each(['192.168.1.20', '10.0.0.1', '127.0.0.1:8080', '255.255.255.255', '0.0.0.0:65535'])(
    'accepts %s',
    (text) => expect(isBridgeAddress(text)).toBe(true),
  );

  it.each([
    '',
    'bridge.local',
    '256.1.1.1',
    '1.2.3',
    '1.2.3.4.5',
    '01.2.3.4',
    '1.2.3.4:',
    '1.2.3.4:0',
    '1.2.3.4:65536',
    'evil.example/1.2.3.4',
    '1.2.3.4/api',
    'user@1.2.3.4',
    '1.2.3.4 ',
    '[::1]:80',
    null,
    42,
  ])('refuses %s', (text) => expect(isBridgeAddress(text)).toBe(false));
});
