import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { INLINE_ICONS, InlineIconName } from './inline-icons';

/**
 * An icon of the first screen drawn without the icon component, whose runtime and SVG check
 * would otherwise run at start-up. The element stays an `ion-icon`, so the screen kit's styles
 * for icons in buttons and slots apply as before; once a later page registers the icon
 * component, it shows this content through its slot.
 */
@Component({
  selector: 'ion-icon[inline]',
  template: '',
  host: { class: 'inline-icon', role: 'img', '[innerHTML]': 'svg()' },
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-icon.inline-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    ion-icon.inline-icon svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }
    ion-icon.inline-icon .ionicon-fill-none {
      fill: none;
    }
    ion-icon.inline-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class InlineIconComponent {
  private readonly sanitizer = inject(DomSanitizer);
  readonly inline = input.required<InlineIconName>();
  // The markup is the app's own constant, never outside input.
  protected readonly svg = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(INLINE_ICONS[this.inline()]),
  );
}
