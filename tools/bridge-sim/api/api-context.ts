import type { BridgeModel } from '../bridge-state';

/** One authorised request below `/api/<username>`. */
export interface ApiContext {
  bridge: BridgeModel;
  username: string;
  method: string;
  /** Path segments after the username: `["lights", "1", "state"]`. */
  segments: string[];
  /** The same path as the bridge writes it in replies: `/lights/1/state`. */
  address: string;
  body: unknown;
}

export const addressOf = (segments: string[]): string => `/${segments.join('/')}`;
