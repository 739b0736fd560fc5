/*
 * Sends raw HTTP requests to a real static server over a small temporary build and checks the
 * status and body that come back. One server is shared by the tests and closed before its folder
 * is removed; the failing-request test starts a second one over the same folder. Cases that
 * provoke an error are followed by a plain request for the page, which shows that the server
 * outlived them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FOREIGN_CALLERS, rawRequest } from '../test-setup/raw-request';
import { serveStatic, type StaticServer } from './static-server';

describe('the static server of the local run', () => {
  let root: string;
  let app: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'main.js'), 'boot()');
    app = await serveStatic(root, { settings: { discoveryPortalUrl: 'http://127.0.0.1:1/' } });
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the page, opened by a person', '/', {}, '<p>app</p>'],
    ['a script the page loads', '/main.js', { origin: 'ORIGIN' }, 'boot()'],
    ['an app route', '/home/rooms', {}, '<p>app</p>'],
    ['the settings', '/settings.json', {}, '{"discoveryPortalUrl":"http://127.0.0.1:1/"}'],
  ])('serves %s', async (_, path, headers: Record<string, string>, body) => {
    // The table is built before `beforeAll` has started the server, so its address cannot be
    // written there; ORIGIN marks where it goes.
    const own = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'ORIGIN' ? app.url : v]),
    );
    const reply = await rawRequest(app.url, { path, headers: own });
    expect([reply.status, reply.body]).toEqual([200, body]);
  });

  it.each(FOREIGN_CALLERS)('refuses %s with 403', async (_, headersFor) => {
    const sent = headersFor(app.url);
    for (const path of ['/', '/settings.json']) {
      const reply = await rawRequest(app.url, { path, headers: sent });
      expect([path, reply.status]).toEqual([path, 403]);
      expect(reply.body).not.toContain('discoveryPortalUrl');
    }
  });

  // The first escape cannot be decoded and the second target lacks a leading slash, so both give
  // 400. `//[` stays a path, matches no file and gets the app's page. `%2f` is no separator while
  // the URL is parsed, so the `..` parts survive until decoding, then climb from assets past the
  // build folder and meet the 403.
  it.each([
    ['a broken escape', '/%E0%A4%A', 400],
    ['a target that is no path', 'http://[', 400],
    ['a path that would parse as a host name', '//[', 200],
    ['a way out of the build', '/assets/..%2f..%2f..%2fetc%2fpasswd', 403],
  ])('answers %s and stays up', async (_, path, status) => {
    expect((await rawRequest(app.url, { path })).status).toBe(status);
    expect((await rawRequest(app.url, { path: '/' })).status).toBe(200);
  });

  it('answers 500 and logs it when a request fails, and goes on serving', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Settings that cannot be written as JSON stand for any fault inside a request.
    const broken = await serveStatic(root, { settings: { count: 1n } });
    try {
      // The JSON is made before any header is sent, which is why a 500 can still be answered.
      expect((await rawRequest(broken.url, { path: '/settings.json' })).status).toBe(500);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('GET /settings.json failed'));
      expect((await rawRequest(broken.url, { path: '/' })).status).toBe(200);
    } finally {
      logged.mockRestore();
      await broken.close();
    }
  });
});
