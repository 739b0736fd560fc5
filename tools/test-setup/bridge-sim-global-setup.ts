import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the bridge simulator started for this test run, e.g. http://127.0.0.1:40123 */
    bridgeSimUrl: string;
  }
}

// Starts nothing yet; the bridge simulator is started here once it exists.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  project.provide('bridgeSimUrl', '');
  return async () => undefined;
}
