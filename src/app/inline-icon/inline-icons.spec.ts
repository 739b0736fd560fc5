/*
 * Checks the inline icons against the icon set they stand in for. One test per entry compares the
 * stored markup with the set's own drawing, character for character, so a changed glyph in the set
 * fails here. A small host component then shows that attributes survive and that a bound name
 * redraws its icon.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as iconSet from 'ionicons/icons';
import { InlineIconComponent } from './inline-icon.component';
import { drawnGlyph } from '../../testing/drawn-glyph';
import { INLINE_ICONS, InlineIconName } from './inline-icons';

/** The icon set's own drawing of a glyph, as the icon component would show it. */
function iconSetSvg(name: string): string {
  // 'battery-charging' becomes 'batteryCharging', the name the icon set exports; a name without a
  // hyphen, such as 'heart', stays as it is.
  const key = name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()) as keyof typeof iconSet;
  // The data URL prefix and the namespace are cut off, because the inline markup is compared
  // without them.
  return decodeURIComponent(iconSet[key].replace(/^data:image\/svg\+xml;utf8,/, '')).replace(
    " xmlns='http://www.w3.org/2000/svg'",
    '',
  );
}

@Component({
  imports: [InlineIconComponent],
  template: `
    <ion-icon inline="battery-charging" aria-label="Plugged in"></ion-icon>
    <ion-icon [inline]="glyph" aria-hidden="true" slot="icon-only"></ion-icon>
  `,
})
class TwoIcons {
  glyph: InlineIconName = 'heart-outline';
}

describe('inline icons', () => {
  it.each(Object.keys(INLINE_ICONS))('%s is drawn as the icon set draws it', (name) => {
    expect(INLINE_ICONS[name as InlineIconName]).toBe(iconSetSvg(name));
  });

  it('draws its glyph as an image, keeps the names given, and follows a bound name', () => {
    const fixture = TestBed.createComponent(TwoIcons);
    fixture.detectChanges();
    const [labelled, bound] = [...fixture.nativeElement.querySelectorAll('ion-icon')] as Element[];
    expect([labelled, bound].map(drawnGlyph)).toEqual(['battery-charging', 'heart-outline']);
    expect([labelled, bound].map((icon) => icon.getAttribute('role'))).toEqual(['img', 'img']);
    expect(labelled.getAttribute('aria-label')).toBe('Plugged in');
    expect(bound.getAttribute('aria-hidden')).toBe('true');
    expect(bound.getAttribute('slot')).toBe('icon-only');
    // The outline glyph stays an outline: its path is marked for no fill.
    expect(bound.querySelector('path')!.classList).toContain('ionicon-fill-none');

    fixture.componentInstance.glyph = 'heart';
    // glyph is a plain field, so assigning it tells Angular nothing; the view is marked for the
    // detectChanges that follows.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(drawnGlyph(bound)).toBe('heart');
  });
});
