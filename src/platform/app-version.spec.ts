import { BuildAppVersion } from './app-version';

describe('app version in a browser', () => {
  it("answers the build's version from the package manifest", async () => {
    // a bundler that dropped the manifest's named field would answer undefined here
    await expect(new BuildAppVersion().getVersionCode()).resolves.toMatch(/^\d+\.\d+\.\d+/);
  });
});
