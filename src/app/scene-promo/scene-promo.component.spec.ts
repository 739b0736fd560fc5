/*
 * Tests the promo cards and their timed redraw under fake timers. mountPromo builds the block with
 * a fake catalogue whose random source the tests can swap, and fiveMinutes moves the clock by one
 * redraw interval. Without a usable pair of tags the block shows the scene of the week and a
 * suggestion, which must stay put; with two tags it shows a focus card for each and draws their
 * scenes again at every interval.
 */
import { TestBed } from '@angular/core/testing';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { somethingNewScenes } from '../../promo/scene-of-the-week';
import { FakeSceneCatalogue } from '../../testing/fake-scene-catalogue';
import { promoHarness } from '../../testing/promo-harness';
import { REPICK_INTERVAL_MS, ScenePromoComponent } from './scene-promo.component';

/**
 * Two scenes per tag let a test tell the first pick from the last; 'empty' covers a tag with
 * nothing to draw.
 */
const tags = {
  sunset: { displayName: 'Sunsets', scenes: ['retro_sunset28', 'sunset_beach1'] },
  ocean: { displayName: 'Ocean', scenes: ['ocean_kelp3', 'ocean_reef2'] },
  empty: { displayName: 'Empty', scenes: [] },
};

function mountPromo(tagsInput?: string) {
  const catalogue = new FakeSceneCatalogue({}, tags);
  const harness = promoHarness({
    providers: [{ provide: LightSceneProvider, useValue: catalogue }],
  });
  harness.provider.setSceneOfTheWeekId('halloween_skeletons');
  const fixture = TestBed.createComponent(ScenePromoComponent);
  // Left unset when no text is given, so the component's own default applies.
  if (tagsInput !== undefined) fixture.componentRef.setInput('tags', tagsInput);
  const tapped: string[] = [];
  fixture.componentInstance.sceneIconTapped.subscribe((id) => tapped.push(id));
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const cards = () => {
    // Renders first, so cards drawn by a timer since the last call are the ones read.
    fixture.detectChanges();
    return [...root.querySelectorAll<HTMLElement>('#promoSpace .promo-card')].map((card) => ({
      sceneId: card.dataset['scene'],
      picture: card.querySelector('img')!.getAttribute('src'),
      description: card.querySelector('.promo-description')!.textContent!.trim(),
      badge: card.querySelector('ion-badge')?.textContent?.trim(),
    }));
  };
  const fiveMinutes = () => vi.advanceTimersByTime(REPICK_INTERVAL_MS);
  return { harness, fixture, root, cards, tapped, catalogue, fiveMinutes };
}

describe('ScenePromoComponent', () => {
  // The fake clock must be in place before a component is built, or its interval would run on real
  // time and fiveMinutes would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the scene of the week, then a suggestion, and keeps both for the run', () => {
    const { cards, harness, fiveMinutes } = mountPromo();
    const first = cards();
    expect(first[0]).toEqual({
      sceneId: 'halloween_skeletons',
      picture: 'assets/scenes/halloween_skeletons.jpg',
      description: 'Scene of the Week',
      badge: 'New!',
    });
    expect(somethingNewScenes).toContain(first[1].sceneId);
    expect(first[1]).toMatchObject({ description: 'Try Something New!', badge: undefined });

    harness.provider.updateLastSowPlay('halloween_skeletons');
    fiveMinutes();
    fiveMinutes();
    // The comparison covers the badge too: 'New!' stays for this run although the scene has been
    // played in the meantime.
    expect(cards()).toEqual(first);
  });

  it('shows no badge when the scene of the week was played before the block was built', () => {
    const harness = promoHarness({
      providers: [{ provide: LightSceneProvider, useValue: new FakeSceneCatalogue() }],
    });
    // The play is recorded before the component is created, because the badge is settled at that
    // point. No render is needed, as promotedScenes is already filled.
    harness.provider.updateLastSowPlay(harness.provider.sceneOfTheWeekId);
    const fixture = TestBed.createComponent(ScenePromoComponent);
    expect(fixture.componentInstance.promotedScenes[0].badge).toBeUndefined();
  });

  it('given two tags shows one focus card of each at once and draws again every five minutes', () => {
    const { cards, catalogue, fiveMinutes } = mountPromo('["sunset","ocean"]');
    // Sorted because the two focus cards may come in either order.
    const focus = () =>
      cards()
        .map((c) => `${c.description} ${c.sceneId}`)
        .sort();
    expect(
      cards()
        .map((c) => c.description)
        .sort(),
    ).toEqual(['In Focus: Ocean', 'In Focus: Sunsets']);
    // The source returns an index: 0 takes the first scene of each tag, and length - 1 further
    // down takes the last. The new pick shows only after the interval has passed.
    catalogue.random = () => 0;
    fiveMinutes();
    expect(focus()).toEqual(['In Focus: Ocean ocean_kelp3', 'In Focus: Sunsets retro_sunset28']);
    expect(cards().every((c) => c.badge === undefined)).toBe(true);

    catalogue.random = (length) => length - 1;
    fiveMinutes();
    expect(focus()).toEqual(['In Focus: Ocean ocean_reef2', 'In Focus: Sunsets sunset_beach1']);
  });

  // Each case fails to give two different tags that both have scenes, so the default cards stay.
  it.each([
    ['one tag', '["sunset"]'],
    ['one tag twice', '["sunset","sunset"]'],
    ['an empty list', '[]'],
    ['text that is not a list', 'sunset'],
    ['a tag without scenes', '["sunset","empty"]'],
  ])('leaves the cards unchanged at every re-pick for %s', (_label, tagsInput) => {
    // Silences the message that text such as 'sunset', which is not JSON, writes to the console.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cards, fiveMinutes } = mountPromo(tagsInput);
    expect(cards()[0].description).toBe('Scene of the Week');
    const first = cards();
    for (let i = 0; i < 4; i++) fiveMinutes();
    expect(cards()).toEqual(first);
  });

  it('reports the tapped card', () => {
    const { root, tapped } = mountPromo();
    root.querySelectorAll<HTMLElement>('.promo-card')[0].click();
    expect(tapped).toEqual(['halloween_skeletons']);
  });

  it('stops drawing when the block goes', () => {
    const { fixture } = mountPromo('["sunset","ocean"]');
    const repick = vi.spyOn(fixture.componentInstance, 'repick');
    fixture.destroy();
    // Three intervals pass after the block is destroyed, time enough for three draws if the timer
    // were still running.
    vi.advanceTimersByTime(3 * REPICK_INTERVAL_MS);
    expect(repick).not.toHaveBeenCalled();
  });
});
