/*
 * Tests the focus card draw with scripted random numbers, and the parsing of the tag list, where
 * bad text must give an empty list and not an error.
 */
import { parseTagList, pickFocusTags } from './focus-pick';

/** A random source that hands out `values` in turn. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift()!;

describe('pickFocusTags', () => {
  it.each([[[]], [['sunset']], [['sunset', 'sunset']]])('draws nothing from %j', (tags) => {
    expect(pickFocusTags(tags, sequence(0, 0.9))).toBeUndefined();
  });

  // A draw picks by its share of the list. Of 'sky', 'sky', 'fire', 0.6 lands on the second 'sky'
  // and 0.9 on 'fire'; with two tags, 0.9, 0.8 and 0.7 all give 'ocean' until 0.2 gives 'sunset'.
  it.each([
    ['two tags', ['sunset', 'ocean'], [0.1, 0.9], ['sunset', 'ocean']],
    ['a repeat drawn again', ['sunset', 'ocean'], [0.9, 0.8, 0.7, 0.2], ['ocean', 'sunset']],
    ['a tag listed twice weighs double', ['sky', 'sky', 'fire'], [0.6, 0.9], ['sky', 'fire']],
  ])('%s', (_label, tags, draws, expected) => {
    expect(pickFocusTags(tags, sequence(...draws))).toEqual(expected);
  });
});

describe('parseTagList', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[sunset', []],
    ['a record', '{"sunset":1}', []],
    ['a list with a number', '["sunset",3]', []],
    ['a list of tags', '["sunset","ocean"]', ['sunset', 'ocean']],
  ])('%s gives %j', (_label, text, expected) => {
    expect(parseTagList(text)).toEqual(expected);
  });
});
