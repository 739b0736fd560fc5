/*
 * Checks that deployment settings replace only the permitted texts of the compiled configuration.
 * Each case passes a raw value as it might come from parsed JSON and compares the merged result
 * with the defaults.
 */
import { defaultAppConfig } from '../platform/app-config';
import { withOverrides } from './deployment-overrides';

describe('withOverrides', () => {
  const portal = 'http://127.0.0.1:8000/portal';

  it('takes an overridable text setting', () => {
    expect(withOverrides(defaultAppConfig, { discoveryPortalUrl: portal }).discoveryPortalUrl).toBe(
      portal,
    );
  });

  // Unusable input never throws: wrong shapes, wrong types, empty texts and keys outside the
  // permitted lists all yield settings equal to the defaults.
  it.each([
    ['nothing', undefined],
    ['a list', [portal]],
    ['a non-text value', { discoveryPortalUrl: 42 }],
    ['an empty text', { discoveryPortalUrl: '' }],
    ['a setting that may not be overridden', { webClientId: 'other', mode: 'd' }],
    ['a cloud setting that may not be overridden', { cloudProject: { databaseURL: 'x' } }],
  ])('keeps the compiled settings for %s', (_label, raw) => {
    expect(withOverrides(defaultAppConfig, raw)).toEqual(defaultAppConfig);
  });

  it('points sign-in at an emulator: its address and the project it fronts', () => {
    const config = withOverrides(defaultAppConfig, {
      authEmulatorUrl: 'http://127.0.0.1:9099',
      cloudProject: { apiKey: 'demo-key', projectId: 'demo-ambrel', databaseURL: 'x' },
    });
    expect(config.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    // `databaseURL` was passed as 'x' but is not a permitted key, so the default value remains.
    expect(config.cloudProject).toEqual({
      ...defaultAppConfig.cloudProject,
      apiKey: 'demo-key',
      projectId: 'demo-ambrel',
    });
    // The merge works on copies; the shared defaults must not change.
    expect(defaultAppConfig.cloudProject.apiKey).toBe('');
  });
});
