/*
 * Replaces one method on each of three fakes with a wrapper that writes a step name into a shared
 * `steps` array and then calls the original. The providers are resolved from Angular's injector,
 * the platform's ready signal is fired by hand, and the array then shows the order in which the
 * providers reached those three calls. The wrappers have to be in place before the first `inject`,
 * because from then on a provider may use its fakes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { AuthProvider } from '../accounts/auth-provider';
import { BRIDGE_FETCH, LightingProvider } from '../bridge/lighting-provider';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { NetworkInfo } from '../platform/network-info';
import { PromoProvider } from '../promo/promo-provider';
import { FakeBridgeHttp } from '../testing/fake-bridge-http';
import { FakeNativeLighting } from '../testing/fake-native-lighting';
import { FakeNetworkInfo } from '../testing/fake-network-info';
import { FakeAlertController, FakeModalController } from '../testing/fake-overlays';
import { fakePromoSeams } from '../testing/fake-promo-platform';
import { fakeSeams } from '../testing/provide-fake-seams';
import { APP_CONFIG, defaultAppConfig } from '../platform/app-config';
import { eventually } from '../testing/eventually';

afterEach(() => TestBed.resetTestingModule());

describe('start-up order of the shared providers', () => {
  it('asking for LightingProvider builds AuthProvider first; its sign-in set-up runs first after the ready signal', async () => {
    const steps: string[] = [];
    const seams = fakeSeams();
    const promo = fakePromoSeams();
    const native = new FakeNativeLighting();
    // The original is bound before the property is overwritten. Looked up inside the wrapper
    // instead, it would find the wrapper itself and recurse without end.
    const initialize = seams.cloudAuth.initialize.bind(seams.cloudAuth);
    seams.cloudAuth.initialize = () => (steps.push('sign-in set-up'), initialize());
    const collection = promo.analytics.setCollectionEnabled.bind(promo.analytics);
    promo.analytics.setCollectionEnabled = (on) => (steps.push('marketing set-up'), collection(on));
    const register = native.registerNeedsPushLinkingCallback.bind(native);
    native.registerNeedsPushLinkingCallback = (args, cb) => {
      steps.push('bridge start-up');
      register(args, cb);
    };
    TestBed.configureTestingModule({
      providers: [
        ...seams.providers,
        ...promo.providers,
        { provide: NATIVE_LIGHTING, useValue: native },
        { provide: ModalController, useValue: new FakeModalController() },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: NetworkInfo, useValue: new FakeNetworkInfo() },
        { provide: BRIDGE_FETCH, useValue: new FakeBridgeHttp().fetch },
        { provide: APP_CONFIG, useValue: defaultAppConfig },
      ],
    });
    const lighting = TestBed.inject(LightingProvider);
    const auth = TestBed.inject(AuthProvider);
    expect(lighting.authProvider).toBe(auth);
    expect(TestBed.inject(PromoProvider).authProvider).toBe(auth);
    // Building the providers must record no step: all three calls wait for the ready signal, so
    // construction order alone cannot produce the sequence below.
    expect(steps).toEqual([]);

    seams.platform.fireReady();
    // The steps arrive asynchronously after the signal, so the count is awaited first; comparing
    // at once could see a partial list.
    await eventually(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['sign-in set-up', 'marketing set-up', 'bridge start-up']);
  });
});
