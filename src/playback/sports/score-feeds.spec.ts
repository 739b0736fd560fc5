/*
 * Checks that a soccer score which does not read drops its own match and no other, while a reply
 * of the wrong shape throws.
 */
import { soccerCacheBody } from '../../testing/score-feed-bodies';
import { readSoccer } from './score-feeds';

describe('readSoccer', () => {
  // Club 7 plays twice in every reply; clubs 1 and 2 meet in the match under test.
  const withMatch = (score: string) =>
    soccerCacheBody([
      { home_id: '7', away_id: '8', score: '2-0' },
      { home_id: '1', away_id: '2', score },
      { home_id: '9', away_id: '7', score: '1 - 1' },
    ]);
  // Sums from the two fixed matches: club 7 scores 2 at home and 1 away, so 3 shows that goals add
  // up across matches.
  const others = { '7': 3, '8': 0, '9': 1 };

  it.each([
    ['a result', '3-1', { ...others, '1': 3, '2': 1 }],
    ['a result with blanks', ' 0 - 2 ', { ...others, '1': 0, '2': 2 }],
    ['a match not kicked off', '', others],
    ['a postponed match', 'P-P', others],
    ['a half-written score', '1-', others],
    ['a score missing its dash', '2', others],
    ['a score of three parts', '1-2-3', others],
    ['a score with a letter in it', '1-x', others],
  ])('%s (%j): the match counts when it reads, and every other match counts', (_l, score, sums) => {
    expect(readSoccer(withMatch(score))).toEqual(sums);
  });

  it('still fails on a reply that is not the score cache record', () => {
    // This body is valid JSON without the data field; '<html>' below already fails in JSON.parse,
    // so no message is pinned there.
    expect(() => readSoccer('{"code":1}')).toThrow('no data in the reply');
    expect(() => readSoccer('<html>')).toThrow();
  });
});
