/*
 * Checks that package files are resolved against the page's base address and that unreadable,
 * malformed or foreign ones reject, with fetch replaced throughout.
 */
import { PackageAppFiles } from './app-files';

describe('PackageAppFiles', () => {
  const files = new PackageAppFiles();
  afterEach(() => vi.restoreAllMocks());

  it('reads text and JSON of the app package relative to the page', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{"a":[1]}', { status: 200 }));
    expect(await files.readJson('assets/data/x.json')).toEqual({ a: [1] });
    expect(String(fetchSpy.mock.calls[0][0])).toBe(
      new URL('assets/data/x.json', document.baseURI).href,
    );
  });

  // The last case is answered with status 200 and valid JSON, so only the origin check can make it
  // reject; the other two fail on the status and in the parser.
  it.each([
    ['a missing file', 'assets/none.json', new Response('', { status: 404 })],
    ['a body that does not parse', 'assets/bad.json', new Response('{oops', { status: 200 })],
    [
      'an address of another origin',
      'https://example.org/x.json',
      new Response('{}', { status: 200 }),
    ],
  ])('rejects %s', async (_label, path, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => reply);
    await expect(files.readJson(path)).rejects.toThrow();
  });
});
