import { isBridgeAddress } from '../../../bridge/bridge-address';
import type { Tarnwell } from '../../../bridge/tarnwell';
import type { BridgeConnectionInfo } from '../definitions';

export interface ConnectionReports {
  needsPushLinking(): void;
  pushLinkingSuccess(info: BridgeConnectionInfo): void;
  localConnection(info: BridgeConnectionInfo): void;
  noLocalConnection(): void;
}

export interface PairingTimes {
  /** Between two pairing requests while the bridge waits for its link button. */
  retryMs: number;
  /**
   * How long pairing asks every `retryMs`; after it, every `laterRetryMs`. It never gives up on
   * a bridge that answers: the push-link screen has no button, and a person may take a while to
   * reach the bridge.
   */
  windowMs: number;
  laterRetryMs: number;
  /** A bridge that does not answer the config read in this time counts as absent. */
  configTimeoutMs: number;
}

export const DEFAULT_PAIRING: PairingTimes = {
  retryMs: 1000,
  windowMs: 30000,
  laterRetryMs: 3000,
  configTimeoutMs: 5000,
};

/** Device name in the bridge's whitelist ("Ambrel#browser"). */
const DEVICE_NAME = 'browser';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Proves a bridge address, connects with the username held for that bridge, or pairs. The
 * bridge client keeps the usernames in its cache (in the protected store); a username the bridge
 * no longer accepts is dropped from it by the client's own full read, and pairing starts again.
 */
export class BridgeConnector {
  private attempt = 0;
  /** The bridge the app was told waits for its link button, until a connection is made. */
  private waitingForButton?: string;

  constructor(
    private readonly client: Tarnwell,
    private readonly reports: ConnectionReports,
    private readonly times: PairingTimes,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * The bridge forgot the username: the app hears at once that the link button must be pressed,
   * before a pairing that may succeed at its first try (the button pressed a moment ago) reports
   * a connection the app would otherwise take for the standing one.
   */
  pairAgain(ipAddress: string): Promise<boolean> {
    this.needsButton(ipAddress);
    return this.connect(ipAddress, true);
  }

  /** Resolves true once connected (lights and groups loaded); a newer call cancels this one. */
  async connect(ipAddress: string, told = false): Promise<boolean> {
    const attempt = ++this.attempt;
    const client = this.client;
    // The same bridge again (a search from the no-bridge screen found it): its push-link screen
    // is still up, and the pairing goes on through an outage as before.
    told ||= this.waitingForButton === ipAddress;
    if (!isBridgeAddress(ipAddress)) {
      this.log('Connect: the bridge address is not an IPv4 address; nothing sent');
      this.reports.noLocalConnection();
      return false;
    }
    client.BridgeIP = ipAddress;
    if (!(await this.answers(ipAddress))) {
      if (attempt !== this.attempt) return false;
      this.reports.noLocalConnection();
      // The push-link screen is up: the bridge may come back, and its button be pressed then.
      return told ? this.pair(attempt, ipAddress, told, true) : false;
    }
    if (attempt !== this.attempt) return false;
    if (client.Username !== '') {
      try {
        await client.BridgeGetData();
        if (attempt !== this.attempt) return false;
        this.waitingForButton = undefined;
        this.reports.localConnection(this.info());
        return true;
      } catch {
        if (client.Username !== '') {
          if (attempt === this.attempt) this.reports.noLocalConnection();
          return false;
        }
        this.log(`Connect: bridge ${client.BridgeID} no longer accepts its username; pairing`);
      }
    }
    return this.pair(attempt, ipAddress, told);
  }

  private async answers(ipAddress: string): Promise<boolean> {
    try {
      await this.client.BridgeGetConfig(ipAddress, this.times.configTimeoutMs);
      return true;
    } catch {
      return false;
    }
  }

  /** Ends a pairing or connection under way, with no report (tests and the benchmark). */
  cancel(): void {
    this.attempt++;
  }

  /**
   * Asks for a username until the link button is pressed or a newer call cancels it. Once the
   * app was told that the button is needed, an outage (a bridge restart, a Wi-Fi drop) only
   * slows the asking down: the app hears of it once, and again that the bridge waits for its
   * button when it answers again.
   */
  private async pair(
    attempt: number,
    ipAddress: string,
    told: boolean,
    away = false,
  ): Promise<boolean> {
    const client = this.client;
    const slowerAt = Date.now() + this.times.windowMs;
    while (attempt === this.attempt) {
      try {
        // A username granted whose state read failed is read again, not asked for again.
        if (client.Username === '') await client.BridgeCreateUser(DEVICE_NAME);
        if (attempt !== this.attempt) return false;
        await client.BridgeGetData();
        if (attempt !== this.attempt) return false;
        this.waitingForButton = undefined;
        this.reports.pushLinkingSuccess(this.info());
        return true;
      } catch {
        if (attempt !== this.attempt) return false;
        // The client refuses without detail: a bridge that still answers is waiting for its
        // link button; one that does not is gone, or away for a while.
        const answers = await this.answers(ipAddress);
        if (attempt !== this.attempt) return false;
        if (!answers && !told) {
          this.reports.noLocalConnection();
          return false;
        }
        if (!answers && !away) {
          this.log('Pairing: the bridge does not answer; asking on, more slowly');
          this.reports.noLocalConnection();
        } else if (answers && (!told || away)) {
          this.needsButton(ipAddress);
        }
        told = true;
        away = !answers;
      }
      await pause(!away && Date.now() < slowerAt ? this.times.retryMs : this.times.laterRetryMs);
    }
    return false;
  }

  private needsButton(ipAddress: string): void {
    this.waitingForButton = ipAddress;
    this.reports.needsPushLinking();
  }

  private info(): BridgeConnectionInfo {
    const client = this.client;
    return { bridgeId: client.BridgeID, bridgeIp: client.BridgeIP, userName: client.Username };
  }
}
