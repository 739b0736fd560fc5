/*
 * Checks which dated entry pickSceneOfTheWeek chooses at a fixed time and what stays unreleased.
 */
import { pickSceneOfTheWeek } from './scene-of-the-week-pick';

describe('pickSceneOfTheWeek', () => {
  // Months count from 0, so this is noon on 10 January in local time, the zone release dates are
  // read in.
  const now = new Date(2027, 0, 10, 12, 0, 0);

  it.each<[string, string, string]>([
    ['a begun day', '2027/01/10', 'b'],
    ['a day not begun yet', '2027/01/11', 'no_sow'],
    ['a day the calendar lacks', '2027/02/30', 'no_sow'],
    ['a month of one digit', '2027/1/05', 'no_sow'],
    ['another separator', '2027-01-05', 'no_sow'],
    ['a short year', '27/01/05', 'no_sow'],
    ['trailing text', '2027/01/05 x', 'no_sow'],
  ])('with %s (%s) picks %s', (_label, dateText, expected) => {
    const pick = pickSceneOfTheWeek(
      { unreleased: ['b'], sceneoftheweek: { [dateText]: 'b' } },
      now,
    );
    expect(pick.sceneId).toBe(expected);
    // An ignored date must also leave its scene unreleased.
    expect(pick.unreleased).toEqual(expected === 'b' ? [] : ['b']);
  });

  it('takes the latest begun day and releases every begun one', () => {
    // 'a' and 'b' have begun and leave the list; 'b' is later, so it wins.
    const pick = pickSceneOfTheWeek(
      {
        unreleased: ['a', 'b', 'c'],
        sceneoftheweek: { '2027/01/03': 'a', '2027/01/09': 'b', '2027/01/30': 'c' },
      },
      now,
    );
    expect(pick).toEqual({ sceneId: 'b', unreleased: ['c'] });
  });
});
