import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { serveStatic } from '../tools/run/static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

const BUILD = 'dist/ambrel/browser';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${BUILD}/index.html`)) {
    throw new Error(`no production build in ${BUILD}: run "npx ng build" first`);
  }
  const app = await serveStatic(BUILD, { settings: {} });
  project.provide('appUrl', app.url);
  return () => app.close();
}
