import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BridgeModel } from './bridge-state';
import { createBudgets, STRICT_LIMITS, type BudgetLimits } from './budget';
import { FaultTable } from './faults';
import { LoopbackGuard } from '../run/loopback-guard';
import { createPortalHandler, createRequestHandler, type ServerParts } from './http-server';
import { RequestLog } from './request-log';
import { createControl, type BridgeSimControl } from './sim-control';
import type { SeedHome } from './types';

export type { BridgeFault } from './faults';
export type { BudgetLimits } from './budget';
export type { RecordedRequest } from './request-log';
export type { BridgeSimControl } from './sim-control';
export type * from './types';
export { defaultSeed, seedGroup } from './seed-home';
export { seedLight } from './light-models';

export interface BridgeSimOptions {
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A separate server for the discovery portal; the portal is always also at `GET /portal`. */
  portalPort?: number;
  seed?: SeedHome | 'default';
  /** How long a press of the link button allows pairing; default 30000. */
  linkWindowMs?: number;
  /**
   * HTTP 429 past the command budget: by default at the documented bridge's limits (10 light
   * commands, 1 group action in any second); other limits, or false for none.
   */
  budget?: boolean | Partial<BudgetLimits>;
  /**
   * The clock of arrival times, the budget's window, the link window and the light search (tests
   * pin it); Date.now by default.
   */
  clock?: () => number;
}

export interface BridgeSim {
  url: string;
  /** host:port, as the app stores a bridge address. */
  address: string;
  portalUrl: string;
  /** 16 upper-case hex characters. */
  bridgeId: string;
  control: BridgeSimControl;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

export async function startBridgeSim(options: BridgeSimOptions = {}): Promise<BridgeSim> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? (() => Date.now());
  const bridge = new BridgeModel(options.seed, options.linkWindowMs ?? 30000, clock);
  const base = {
    bridge,
    faults: new FaultTable(),
    log: new RequestLog(),
    budgets: createBudgets({
      ...STRICT_LIMITS,
      ...(typeof options.budget === 'object' ? options.budget : {}),
    }),
  };
  const sim = {
    ...base,
    portal: { custom: false, reply: undefined as unknown },
    pageClock: { on: false },
  };
  const control = createControl(sim);
  const parts: ServerParts = {
    ...sim,
    control,
    budgetOn: options.budget !== false,
    clock,
    where: { url: '', address: '' },
    timers: new Set(),
    guard: new LoopbackGuard(),
  };
  const server = createServer(createRequestHandler(parts));
  const { port } = await listen(server, options.port ?? 0, host);
  parts.where.address = `${urlHost(host)}:${port}`;
  parts.where.url = `http://${parts.where.address}`;
  parts.guard.listening(parts.where.url);
  bridge.setAddress(host);

  let portalServer: Server | undefined;
  let portalUrl = `${parts.where.url}/portal`;
  if (options.portalPort !== undefined) {
    portalServer = createServer(createPortalHandler(parts));
    try {
      const portal = await listen(portalServer, options.portalPort, host);
      portalUrl = `http://${urlHost(host)}:${portal.port}`;
    } catch (e) {
      await shut(server);
      throw e;
    }
  }

  return {
    url: parts.where.url,
    address: parts.where.address,
    portalUrl,
    bridgeId: bridge.state.config.bridgeid,
    control,
    close: async () => {
      for (const timer of parts.timers) clearTimeout(timer);
      parts.timers.clear();
      await Promise.all([shut(server), portalServer ? shut(portalServer) : Promise.resolve()]);
    },
  };
}
