import type { BridgeModel } from './bridge-state';
import type { Budgets } from './budget';
import type { BridgeFault, FaultTable } from './faults';
import type { RecordedRequest, RequestLog } from './request-log';
import { runRules } from './rule-engine';
import { pressButton, setPresence } from './api/sensors-api';
import type { SimState } from './types';

/** What tests use to steer the simulator and read what it was sent. */
export interface BridgeSimControl {
  pressLinkButton(): void;
  /** Ends the link window at once, as if its 30 s had passed. */
  releaseLinkButton(): void;
  /** A username on the whitelist, as if paired, for tests that do not test pairing. */
  createUser(devicetype?: string): string;
  /** Forgets a username, as a bridge whose whitelist lost it; false when it was not there. */
  revokeUser(username: string): boolean;
  /** The live state; changes to it are what the bridge then reports. */
  state(): SimState;
  requests(): RecordedRequest[];
  clearRequests(): void;
  setFault(fault: BridgeFault): void;
  clearFaults(): void;
  /** A switch press: sets `buttonevent` and `lastupdated`, then runs the rules. */
  pressButton(sensorId: string, buttonevent: number): void;
  setPresence(sensorId: string, presence: boolean): void;
  /** The discovery portal's reply; undefined gives back the default (this bridge). */
  setPortalReply(reply: unknown): void;
  rateLimitHits(): { lights: number; groups: number };
  /**
   * Counts the command budget in the time each command carries in its page-clock header
   * rather than its arrival time: for journeys that move the sending page's clock, so that the
   * app and the bridge count the same seconds. False goes back to arrival times.
   */
  budgetByPageClock(on: boolean): void;
  /** Back to the seed: state, whitelist, faults, request log, counters, portal reply, clock. */
  reset(): void;
}

export interface PortalReply {
  custom: boolean;
  reply: unknown;
}

export interface SimParts {
  bridge: BridgeModel;
  faults: FaultTable;
  log: RequestLog;
  budgets: Budgets;
  portal: PortalReply;
  /** Whether the budget counts commands by their page-clock header. */
  pageClock: { on: boolean };
}

export function createControl(parts: SimParts): BridgeSimControl {
  const { bridge, faults, log, budgets, portal, pageClock } = parts;
  return {
    pressLinkButton: () => bridge.pressLinkButton(),
    releaseLinkButton: () => bridge.releaseLinkButton(),
    createUser: (devicetype = 'bridge-sim#test') => bridge.createUser(devicetype),
    revokeUser: (username) => bridge.revokeUser(username),
    state: () => {
      bridge.tick();
      return bridge.state;
    },
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    setFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    pressButton: (sensorId, buttonevent) => {
      pressButton(bridge, sensorId, buttonevent);
      runRules(bridge, sensorId);
    },
    setPresence: (sensorId, presence) => {
      setPresence(bridge, sensorId, presence);
      runRules(bridge, sensorId);
    },
    setPortalReply: (reply) => {
      portal.custom = reply !== undefined;
      portal.reply = reply;
    },
    rateLimitHits: () => ({ lights: budgets.lights.hits, groups: budgets.groups.hits }),
    budgetByPageClock: (on) => {
      pageClock.on = on;
    },
    reset: () => {
      bridge.reset();
      faults.clear();
      log.clear();
      budgets.lights.reset();
      budgets.groups.reset();
      portal.custom = false;
      portal.reply = undefined;
      pageClock.on = false;
    },
  };
}
