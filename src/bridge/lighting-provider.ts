import { Injectable, inject } from '@angular/core';
import { AuthProvider } from '../accounts/auth-provider';
import { APP_CONFIG } from '../platform/app-config';
import {
  NATIVE_LIGHTING,
  type BridgeConnectionInfo,
  type DiscoveredBridge,
  type FindBridgesReply,
} from '../plugins/native-lighting';
import { AppPlatform } from '../platform/app-platform';
import { CredentialStore, CredentialStoreAfter } from '../platform/credential-store';
import { EventBus } from '../platform/event-bus';
import { LocalTextStorage } from '../platform/local-text-storage';
import { NetworkInfo } from '../platform/network-info';
import type { ModalHandle } from '../promo/modal-handle';
import { PromoProvider } from '../promo/promo-provider';
import { isBridgeAddress } from './bridge-address';
import { BRIDGE_FETCH, BRIDGE_TIMEOUTS } from './bridge-http-settings';
import { pingBridgeAddress } from './bridge-ping';
import { bridgesOfNativeReply, usableBridges } from './found-bridges';
import { LightingGroups } from './lighting-groups';
import { Tarnwell } from './tarnwell';
import { withoutUsernames } from './username-filter';

export type { BridgeGroup, BridgeLight } from './group-list';
export {
  APP_BRIDGE_TIMEOUTS,
  BRIDGE_FETCH,
  BRIDGE_TIMEOUTS,
  type BridgeTimeouts,
} from './bridge-http-settings';

const STORED_BRIDGE_IP = 'MyHueBridgeIP';
const STORED_BRIDGE_ID = 'MyHueBridgeID';
/** The stored light-groups choice, read at start and written by the settings toggle. */
export const SHOW_LIGHT_GROUPS = '_showLightGroups';

/** Runs `closed` once the modal has closed, whoever closed it. */
function whenClosed(handle: ModalHandle, closed: () => void): void {
  Promise.resolve()
    .then(() => handle.onDidDismiss())
    .then(closed, () => undefined);
}

/**
 * Finds, pairs and connects the home's bridge, and serves its groups and lights (the layer it
 * extends).
 */
@Injectable({ providedIn: 'root' })
export class LightingProvider extends LightingGroups {
  readonly eventList = { HUE_DID_CONNECT: 'hue:didConnect' } as const;
  readonly tarnwellInstance: Tarnwell;
  didConnect = false;
  pushLinkPage?: ModalHandle;
  noBridgePage?: ModalHandle;

  showLightGroups: boolean;

  protected readonly platform = inject(AppPlatform);
  private readonly events = inject(EventBus);
  protected readonly promo = inject(PromoProvider);
  /** Held, not used: asking for it keeps the providers' start-up order. */
  readonly authProvider = inject(AuthProvider);
  private readonly network = inject(NetworkInfo);
  private readonly storage = inject(LocalTextStorage);
  private readonly native = inject(NATIVE_LIGHTING);
  private readonly fetchFn = inject(BRIDGE_FETCH);
  private readonly timeouts = inject(BRIDGE_TIMEOUTS);
  /**
   * Set from the moment the push-link screen is asked for until it closes: the engine's further
   * needs-push-linking reports (it asks on through outages) leave the open screen as it is.
   */
  private pushLinkUp = false;
  /** Counts the completed connections; what was read under an earlier one is read again. */
  connectionNumber = 0;

  constructor() {
    super();
    const config = inject(APP_CONFIG);
    this.tarnwellInstance = new Tarnwell({
      // The client reads its stored usernames when built; the database opens after the first frame.
      credentials: new CredentialStoreAfter(inject(CredentialStore), () =>
        this.platform.afterFirstFrame(),
      ),
      // Read at each search: the deployment's setting may arrive after construction.
      get portalUrl() {
        return config.discoveryPortalUrl;
      },
      fetch: this.fetchFn,
      timeouts: { ...this.timeouts },
    });
    this.showLightGroups = this.storage.getItem(SHOW_LIGHT_GROUPS) === 'true';
    this.promo.noLocalConnectionCb = () => this.noLocalConnectionCb();
    void this.startBridgeSearch();
  }

  async startBridgeSearch(): Promise<void> {
    await this.platform.ready();
    const native = this.native;
    native.registerNeedsPushLinkingCallback({}, () => void this.showPushLinkButtonModal());
    native.registerPushLinkingSuccessCallback(
      {},
      (info) => void this.nativeDidConnectToBridge(info),
    );
    native.registerLocalConnectionCallback({}, (info) => void this.nativeDidConnectToBridge(info));
    native.registerNoLocalConnectionCallback({}, () => this.noLocalConnectionCb());

    await this.platform.afterFirstFrame();
    const ip = this.storage.getItem(STORED_BRIDGE_IP);
    const id = this.storage.getItem(STORED_BRIDGE_ID);
    if (ip && id) {
      if (isBridgeAddress(ip)) {
        this.log('Using previous bridge');
        this.native.connectToHueBridge({ bridgeId: id, ipAddress: ip });
        return;
      }
      this.log('Stored bridge address is no IPv4 address; searching');
    }
    void this.searchForBridges();
  }

  /** The discovery portal first, the native search second. No failure reaches the caller. */
  async searchForBridges(completion?: () => void): Promise<void> {
    void this.promo.logBridgesSearchFast();
    const tarnwell = this.tarnwellInstance;
    let found = false;
    try {
      await tarnwell.PortalDiscoverLocalBridges();
      found = tarnwell.LocalBridges.length > 0;
    } catch {
      // Nothing from the portal: the native search follows.
    }
    if (!found) return this.searchForBridgesSDK(completion);
    const bridges = tarnwell.LocalBridges;
    this.log(`findBridgesWeb ${JSON.stringify(bridges)}`);
    void this.promo.logBridgesSearchFastResult(bridges.length);
    this.handleBridgesFound(bridges);
    completion?.();
  }

  async searchForBridgesSDK(completion?: () => void): Promise<void> {
    void this.promo.logBridgesSearchSDK();
    await this.platform.ready();
    if (this.platform.is('android') && (await this.network.connectionType()) !== 'wifi') {
      this.openNoBridgeScreen();
      return;
    }
    const reply = await new Promise<FindBridgesReply>((resolve) =>
      this.native.findBridges({}, resolve),
    );
    this.log(`findBridgesSDK ${JSON.stringify(reply)}`);
    const listed = bridgesOfNativeReply(reply);
    if (!Array.isArray(reply)) this.log(`findBridgesSDK bridges: ${JSON.stringify(listed)}`);
    void this.promo.logBridgesSearchSDKResult(listed.length);
    const bridges = usableBridges(listed, (line) => this.log(line));
    if (bridges.length === 0) {
      this.openNoBridgeScreen();
      return;
    }
    // Released without closing: a search started from that screen closes it itself.
    this.noBridgePage = undefined;
    this.handleBridgesFound(bridges);
    completion?.();
  }

  handleBridgesFound(bridges: DiscoveredBridge[]): void {
    this.log(`GOT BR   ${JSON.stringify(bridges)}`);
    void this.promo.logBridgesFound(bridges.length);
    if (bridges.length === 1) {
      this.connectToBridge(bridges[0].id, bridges[0].internalipaddress);
    } else if (bridges.length > 1) {
      this.promo.showBridgesPage(bridges);
    }
  }

  /** Asks the engine to connect; the outcome comes later as a connection report. */
  connectToBridge(bridgeId: string, ip: string): void {
    if (!isBridgeAddress(ip)) {
      this.log('Bridge not connected: its address is no IPv4 address');
      void this.showBridgeNotFound();
      return;
    }
    this.native.connectToHueBridge({ bridgeId, ipAddress: ip });
  }

  async showPushLinkButtonModal(): Promise<void> {
    // The engine pairs only when the bridge takes no username it holds: the bridge has forgotten
    // the app, and the standing connection is over. The pairing that follows is a connection
    // like the first.
    if (this.didConnect) this.endConnection();
    if (this.pushLinkUp) return;
    this.pushLinkUp = true;
    await this.platform.ready();
    const handle = this.promo.showPushLinkModal();
    this.pushLinkPage = handle;
    // Closed by hand (the system's back gesture) while the engine still pairs: the next report
    // brings it back, as the bridge still waits for its button.
    whenClosed(handle, () => {
      if (this.pushLinkPage === handle) this.pushLinkUp = false;
    });
  }

  async nativeDidConnectToBridge(info: BridgeConnectionInfo): Promise<void> {
    if (this.didConnect) return;
    const { userName, ...shown } = info ?? ({} as Partial<BridgeConnectionInfo>);
    this.log(`nativeDidConnectToBridge   ${JSON.stringify(shown)}`);
    if (typeof info?.bridgeId !== 'string' || !isBridgeAddress(info.bridgeIp)) {
      this.log('Connection report without a bridge id and IPv4 address; ignored');
      void this.showBridgeNotFound();
      return;
    }
    const tarnwell = this.tarnwellInstance;
    tarnwell.BridgeID = info.bridgeId.toLowerCase();
    tarnwell.BridgeIP = info.bridgeIp;
    tarnwell.Username = typeof userName === 'string' ? userName : '';
    tarnwell._BridgeCacheAddCurrent();
    this.log(`Cached Bridge IP: ${tarnwell.BridgeIP}`);
    try {
      await tarnwell.BridgeGetConfig();
    } catch {
      this.storage.removeItem(STORED_BRIDGE_IP);
      void this.showBridgeNotFound();
      this.log('Unable to Retreive Cached Bridge Configuration');
      return;
    }
    this.log(`Bridge Name: ${tarnwell.BridgeName}`);
    try {
      await tarnwell.BridgeGetData();
    } catch {
      this.log('Unable to Retreive Cached Bridge Data');
      // The engine holds its connection and reports nothing more: without a way to try again a
      // push-link screen would wait for ever. A refused username is the engine's to notice.
      if (tarnwell.Username !== '') void this.showBridgeNotFound();
      return;
    }
    this.storage.setItem(STORED_BRIDGE_IP, tarnwell.BridgeIP);
    this.storage.setItem(STORED_BRIDGE_ID, tarnwell.BridgeID);
    this.log('Connected');
    await this.didConnectToBridge();
  }

  async didConnectToBridge(): Promise<void> {
    this.log('didConnectToBridge');
    this.didConnect = true;
    this.connectionNumber++;
    this.promo.didConnectToBridge = true;
    if (this.pushLinkPage) {
      void this.pushLinkPage.dismiss();
      void this.promo.logPushLinkSuccess(
        String(this.tarnwellInstance.BridgeConfig['modelid'] ?? ''),
      );
    }
    if (this.noBridgePage) {
      void this.noBridgePage.dismiss();
      this.noBridgePage = undefined;
    }
    this.lastGroupCacheUpdate = 0;
    await this.getAllGroups();
    this.events.publish(this.eventList.HUE_DID_CONNECT);
    void this.detectGamutB();
    void this.promo.processSiriShortcuts();
  }

  /** The bridge no longer accepts the username: the app's client drops it too. */
  private endConnection(): void {
    this.log('The bridge no longer accepts the app; it must be paired again');
    const tarnwell = this.tarnwellInstance;
    tarnwell._BridgeCacheRemoveCurrent();
    tarnwell.Username = '';
    this.didConnect = false;
    this.promo.didConnectToBridge = false;
    this.pushLinkUp = false;
    this.pushLinkPage = undefined;
  }

  noLocalConnectionCb(): void {
    if (this.noBridgePage) {
      this.log('No local connection; the no-bridge screen is already held');
      return;
    }
    this.openNoBridgeScreen();
  }

  async showBridgeNotFound(): Promise<void> {
    if (this.noBridgePage) return;
    await this.platform.ready();
    if (this.noBridgePage || this.didConnect) return;
    this.holdNoBridgePage(this.promo.showNoBridgeModal());
  }

  /** Before every scene start: searches while not connected, else checks the bridge answers. */
  pingBridge(): void {
    if (!this.didConnect) void this.searchForBridges();
    const address = this.tarnwellInstance.BridgeIP;
    if (!isBridgeAddress(address)) {
      void this.showBridgeNotFound();
      return;
    }
    void pingBridgeAddress(this.fetchFn, address, this.timeouts.request).then(
      ({ status, headers }) => {
        if (status === 200) {
          this.log(`Bridge ping: ${JSON.stringify(headers)}`);
        } else if (status === 0) {
          this.log('connection lost');
          void this.showBridgeNotFound();
        }
      },
    );
  }

  private openNoBridgeScreen(): void {
    if (!this.noBridgePage) this.holdNoBridgePage(this.promo.showNoBridgeModal());
  }

  /** Keeps the no-bridge screen until it closes, whoever closes it, so a new one can open. */
  private holdNoBridgePage(handle: ModalHandle): void {
    this.noBridgePage = handle;
    whenClosed(handle, () => {
      if (this.noBridgePage === handle) this.noBridgePage = undefined;
    });
  }

  /** Console line with every username the bridge client holds blanked out. */
  protected log(line: string): void {
    console.log(withoutUsernames(line, this.tarnwellInstance));
  }
}
