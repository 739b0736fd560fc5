import { INLINE_ICONS, InlineIconName } from '../app/inline-icon/inline-icons';

/** The name of the glyph an inline icon draws, read from its outlines. */
export function drawnGlyph(icon: Element | null | undefined): InlineIconName | undefined {
  const outlines = [...(icon?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('d'));
  if (outlines.length === 0) return undefined;
  return (Object.keys(INLINE_ICONS) as InlineIconName[]).find((name) =>
    outlines.every((d) => INLINE_ICONS[name].includes(`d='${d}'`)),
  );
}
