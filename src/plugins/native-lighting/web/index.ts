import { WebPlugin } from '@capacitor/core';
import { nativeLightingOperations, type NativeLightingPlugin } from '../definitions';

/**
 * Stand-in for the native engine until the browser engine exists: every operation is
 * answered honestly as not available, so no callback ever fires.
 */
// Its operations are installed by the constructor (see the interface below).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NativeLightingWeb extends WebPlugin {
  private told = false;

  constructor() {
    super();
    for (const operation of nativeLightingOperations) {
      (this as Record<string, unknown>)[operation] = () => this.tellOnce();
    }
  }

  private tellOnce(): void {
    if (this.told) return;
    this.told = true;
    console.log('NativeLighting: no lighting engine in this browser build');
  }
}

// Every operation is installed by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface NativeLightingWeb extends NativeLightingPlugin {}
