// Reads the few elements of the bridge's description document that prove a bridge. A small
// reader keeps the client free of a DOM, which Node tests and workers lack.

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
};

/** Texts of every `<name>` element, in document order. */
export function elementTexts(xml: string, name: string): string[] {
  const pattern = new RegExp(`<${name}(?:\\s[^>]*)?>([^<]*)</${name}>`, 'g');
  return [...xml.matchAll(pattern)].map((match) =>
    match[1].replace(/&(amp|lt|gt|quot|apos);/g, (entity) => ENTITIES[entity]).trim(),
  );
}

/** Bridge ids of the description: the serial, and its form with "fffe" in the middle. */
export function descriptionIds(serialNumber: string): { id: string; longId: string } {
  const id = serialNumber.toLowerCase();
  return { id, longId: id.slice(0, 6) + 'fffe' + id.slice(6, 12) };
}
