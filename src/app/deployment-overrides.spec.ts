import { defaultAppConfig } from './app-config';
import { withOverrides } from './deployment-overrides';

describe('withOverrides', () => {
  const portal = 'http://127.0.0.1:8000/portal';

  it('takes an overridable text setting', () => {
    expect(withOverrides(defaultAppConfig, { discoveryPortalUrl: portal }).discoveryPortalUrl).toBe(
      portal,
    );
  });

  it.each([
    ['nothing', undefined],
    ['a list', [portal]],
    ['a non-text value', { discoveryPortalUrl: 42 }],
    ['an empty text', { discoveryPortalUrl: '' }],
    ['a setting that may not be overridden', { webClientId: 'other', mode: 'd' }],
  ])('keeps the compiled settings for %s', (_label, raw) => {
    expect(withOverrides(defaultAppConfig, raw)).toEqual(defaultAppConfig);
  });
});
