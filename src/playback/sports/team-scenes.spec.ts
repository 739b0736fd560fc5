/*
 * Checks the team tables for consistency and then plays teams through the provider of a light
 * scene harness. The table tests compare ids, names and colours, which must share one set of keys
 * per league. The scene tests replace both transports with failing ones that note each call, so
 * the order of feed request and playback can be checked. Everything is asserted right after the
 * call, without waiting.
 */
import { HelperRGBtoHueAngSatBri } from '../../bridge/tarnwell-colour';
import { lightSceneHarness } from '../../testing/light-scene-harness';
import { teamOf, type LeagueId } from './leagues';
import * as t from './team-tables';

/**
 * The last column is the number of teams, so adding or removing a row means changing it here as
 * well.
 */
const leagues = [
  ['nba', t.nbaTeamIds, t.nbaTeamIdToName, t.nbaTeamColors, 30],
  ['nhl', t.nhlTeamIds, t.nhlTeamIdToName, t.nhlTeamColors, 31],
  ['mlb', t.mlbTeamIds, t.mlbTeamIdToName, t.mlbTeamColors, 30],
  ['us_football', t.nflTeamIds, t.nflTeamIdToName, t.nflTeamColors, 32],
] as const;

describe('team tables', () => {
  it.each(leagues)(
    '%s: every key in picker order has one name and one colour record',
    (_l, ids, names, colors, count) => {
      expect(ids).toHaveLength(count);
      // A set drops repeats, so an equal size proves that no key occurs twice.
      expect(new Set(ids).size).toBe(count);
      // Both sides are sorted because an object lists number-like keys in ascending order, not in
      // picker order.
      expect(Object.keys(names).sort()).toEqual([...ids].sort());
      expect(Object.keys(colors).sort()).toEqual([...ids].sort());
      for (const { hex, rgb } of Object.values(colors)) {
        // Two to eight colours of six digits, split by a comma with at most one space.
        expect(hex).toMatch(/^#[0-9a-fA-F]{6}(, ?#[0-9a-fA-F]{6}){1,7}$/);
        expect(rgb.length).toBeGreaterThanOrEqual(1);
        expect(rgb.length).toBeLessThanOrEqual(6);
        expect(rgb.flat().every((n) => Number.isInteger(n) && n >= 0 && n <= 255)).toBe(true);
      }
    },
  );

  // Sorted as text, '12' would come before '7'.
  it('soccer: 16 clubs with domains, their keys in ascending numeric order', () => {
    expect(t.uefaTeamIds).toEqual([
      '7',
      '12',
      '15',
      '17',
      '18',
      '19',
      '21',
      '29',
      '33',
      '51',
      '79',
      '80',
      '131',
      '143',
      '146',
      '586',
    ]);
    expect(Object.values(t.uefaTeams).every((c) => /^[a-z0-9.-]+\.[a-z]+$/.test(c.url))).toBe(true);
  });

  // Number-like keys would lose this order if the ids were read from an object: hockey would then
  // start with '1', not '12'.
  it('keeps the picker orders of the leagues', () => {
    expect(t.nhlTeamIds.slice(0, 4)).toEqual(['12', '29', '1', '2']);
    expect(t.nhlTeamIds.at(-1)).toBe('54');
    expect(t.mlbTeamIds.slice(0, 3)).toEqual(['109', '144', '110']);
    expect(t.nflTeamIds.slice(16, 18)).toEqual(['LAC', 'LA']);
  });
});

/**
 * Expected states go through the same conversion as the scene builder, so these tests check which
 * colours are used and in what order, not the conversion itself.
 */
const triple = ([r, g, b]: number[]) => {
  const c = HelperRGBtoHueAngSatBri(r / 255, g / 255, b / 255);
  return [c.Ang, c.Sat, c.Bri];
};

describe('playSportsScene', () => {
  // Some rows carry their own colour list and others derive it: GB's 32, 55, 49 comes from
  // #203731. Repeated colours in a given list stay separate states, so hockey's 16 has six states
  // and 36 transitions.
  it.each<{ league: LeagueId; key: string; name: string; colours: number[][] }>([
    { league: 'nba', key: 'BKN', name: 'Brooklyn Nets', colours: [[255, 255, 255]] },
    {
      league: 'nhl',
      key: '16',
      name: 'Chicago Blackhawks',
      colours: [
        [207, 10, 44],
        [207, 10, 44],
        [255, 103, 27],
        [255, 209, 0],
        [209, 138, 0],
        [0, 25, 112],
      ],
    },
    {
      league: 'us_football',
      key: 'CIN',
      name: 'US Football: Cincinnati',
      colours: [[251, 79, 20]],
    },
    {
      league: 'us_football',
      key: 'GB',
      name: 'US Football: Green Bay',
      colours: [
        [32, 55, 49],
        [255, 182, 18],
      ],
    },
    {
      league: 'mlb',
      key: '113',
      name: 'Reds',
      colours: [
        [198, 1, 31],
        [198, 1, 31],
      ],
    },
    {
      league: 'uefa',
      key: '7',
      name: 'Liverpool',
      colours: [
        [255, 0, 0],
        [255, 255, 255],
      ],
    },
  ])(
    '$league $key: $name in its colours, every state to every state',
    ({ league, key, name, colours }) => {
      const h = lightSceneHarness();
      const order: string[] = [];
      h.nativeHttp.get = async (url) => {
        order.push('feed ' + new URL(url).pathname.split('/')[1]);
        throw new Error('offline');
      };
      h.pageHttp.post = async () => {
        order.push('feed football');
        throw new Error('offline');
      };
      // Bound before the replacement, so the original still runs and keeps the arguments read
      // below.
      const play = h.native.playJSON.bind(h.native);
      h.native.playJSON = (args) => {
        order.push('playJSON');
        play(args);
      };
      h.provider.playSportsScene(league, key, '3');

      const [{ json, groupId }] = h.native.argsOf('playJSON');
      const n = colours.length;
      expect(groupId).toBe('3');
      expect(json).toMatchObject({
        name,
        sceneId: league,
        tags: [league],
        pauseFrames: 100,
        transitionFrames: 50,
        bgm: 'bgm_blank',
      });
      expect(json.tf).toEqual({ r: true, w: colours.map(() => 1), oi: 'no.jpg' });
      expect(Object.keys(json.states)).toEqual(colours.map((_, i) => `state_${i}`));
      colours.forEach((c, i) => {
        const s = json.states[`state_${i}`] as {
          base: number[];
          gamutA: number[];
          gamutC: number[];
        };
        expect(s.base).toEqual(triple(c));
        expect(s.gamutA).toEqual(s.base);
        expect(s.gamutC).toEqual(s.base);
      });
      expect(json.transitions).toHaveLength(n * n);
      expect(json.transitions.at(-1)).toEqual({
        name: `transition_${n * n - 1}`,
        from: `state_${n - 1}`,
        to: `state_${n - 1}`,
      });
      if (n > 1)
        expect(json.transitions[1]).toEqual({
          name: 'transition_1',
          from: 'state_0',
          to: 'state_1',
        });
      // The feed is asked before the scene starts, and playback does not wait for the reply.
      expect(order[0]).toMatch(/^feed/);
      expect(order.at(-1)).toBe('playJSON');
      // The failed requests leave the score at -1, still waiting for a first update.
      expect(h.provider.groupToTeamData['3']).toEqual({ sportId: league, teamId: key, score: -1 });
    },
  );

  // '16' exists in hockey and 'BKN' in basketball; a key counts only within its own league.
  it('a key its league does not have plays nothing', () => {
    const h = lightSceneHarness();
    h.provider.playSportsScene('nba', '16', '3');
    expect(h.native.argsOf('playJSON')).toEqual([]);
    expect(teamOf('nhl', 'BKN')).toBeUndefined();
  });
});
