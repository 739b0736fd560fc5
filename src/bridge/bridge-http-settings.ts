import { InjectionToken } from '@angular/core';
import type { FetchLike } from './tarnwell-types';

/** HTTP to the bridge and the discovery portal; tests answer it themselves. */
export const BRIDGE_FETCH = new InjectionToken<FetchLike>('BRIDGE_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** Time-outs of the app's own requests, in ms. */
export interface BridgeTimeouts {
  /** Each REST call and the ping. */
  request: number;
  /** The discovery portal; the native search follows a portal that does not answer. */
  portal: number;
  /** The configuration read that proves a reported bridge. */
  config: number;
}

/**
 * A bridge answers in well under a second, a busy one in one or two: 8 s ends a "Saving..." a
 * person is watching before they give up on it. The portal, over the internet, answers within a
 * second or so; 5 s allows a slow line and still reaches the native search soon.
 */
export const APP_BRIDGE_TIMEOUTS: BridgeTimeouts = { request: 8000, portal: 5000, config: 60000 };

export const BRIDGE_TIMEOUTS = new InjectionToken<BridgeTimeouts>('BRIDGE_TIMEOUTS', {
  providedIn: 'root',
  factory: () => APP_BRIDGE_TIMEOUTS,
});
