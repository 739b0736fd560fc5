import { defaultAppConfig } from '../platform/app-config';
import { flush, promoHarness } from '../testing/promo-harness';
import { PromoProvider } from './promo-provider';

/**
 * Has to equal the path the provider reads, since the harness serves its files under this key.
 */
const promoFile = 'assets/data/vexmoor_promo.html';
/**
 * Contains tags and an escaped ampersand, so stripping or unescaping the text on its way into the
 * mail body would show up as a difference.
 */
const promoHtml = '<html><body><h1>Vexmoor</h1><p>Line &amp; more</p></body></html>';

describe('prepared e-mails', () => {
  it.each([
    {
      what: 'feedback goes to the support address',
      signedInEmail: 'me@example.org',
      send: (p: PromoProvider) => p.sendFeedbackEmail(),
      mail: {
        to: defaultAppConfig.supportEmail,
        subject: 'Feedback for Ambrel',
        body: 'Here are my thoughts:',
      },
    },
    {
      what: 'the PC promotion goes to the signed-in user with the file unchanged',
      signedInEmail: 'me@example.org',
      send: (p: PromoProvider) => p.sendWindowsEmail(),
      mail: { to: 'me@example.org', subject: 'Sync Hue with Starfall Raiders!', body: promoHtml },
    },
    {
      what: 'the PC promotion leaves the recipient empty while signed out',
      signedInEmail: undefined,
      send: (p: PromoProvider) => p.sendWindowsEmail(),
      mail: { subject: 'Sync Hue with Starfall Raiders!', body: promoHtml },
    },
  ])('$what', async ({ signedInEmail, send, mail }) => {
    const h = promoHarness({ signedInEmail, files: { [promoFile]: promoHtml } });
    send(h.provider);
    await flush();
    // toStrictEqual tells a missing key from one set to undefined. The signed-out row therefore
    // proves that `to` is left out of the request altogether, which toEqual would not.
    expect(h.email.opened).toStrictEqual([mail]);
  });

  it('opens no composer when the promotion file cannot be read', async () => {
    const h = promoHarness({ signedInEmail: 'me@example.org' });
    await expect(h.provider.sendWindowsEmail()).resolves.toBeUndefined();
    // Shows that the read was attempted, so the missing mail below comes from the failed read and
    // not from an earlier exit.
    expect(h.files.reads).toEqual([promoFile]);
    expect(h.email.opened).toEqual([]);
  });

  it('reports nothing when the composer refuses', async () => {
    const h = promoHarness({ files: { [promoFile]: promoHtml } });
    h.email.open = () => Promise.reject(new Error('no mail program'));
    // sendFeedbackEmail gives its caller no promise to catch on, so the refusal has to be absorbed
    // inside the provider; the e-mail with the file resolves as usual because it does not wait for
    // the composer.
    expect(() => h.provider.sendFeedbackEmail()).not.toThrow();
    await expect(h.provider.sendWindowsEmail()).resolves.toBeUndefined();
  });
});

describe('outside pages and shop links', () => {
  const shops = defaultAppConfig.shopLinks;
  const cases: {
    what: string;
    open: (p: PromoProvider) => void;
    address: string;
    /**
     * Left out for the plain openers; the test then expects that no event was sent at all.
     */
    event?: { name: string; params: Record<string, string> };
  }[] = [
    {
      what: 'an outside link',
      open: (p) => p.openSystemBrowser('https://example.org/legal'),
      address: 'https://example.org/legal',
    },
    {
      what: 'an in-app page',
      open: (p) => p.openInAppBrowser('https://example.org/help'),
      address: 'https://example.org/help',
    },
    {
      // the home page holds it unbound
      what: 'the feedback portal',
      open: (p) => {
        // Detached before the call, which would lose `this` for an ordinary method; it works
        // because the member is an arrow function held in a field.
        const open = p.openCSPortalIdeas;
        open();
      },
      address: defaultAppConfig.feedbackPortalIdeasUrl,
      event: { name: 'customer_service', params: {} },
    },
    ...(
      [
        ['affiliateHueStarterKit', 'base_kit', shops.hueStarterKit],
        ['affiliateMotionSensor', 'motion_sensor', shops.motionSensor],
        ['affiliateMotionSensorCJ', 'cj_motion_sensor', shops.motionSensorCJ],
        ['affiliateTapCJ', 'cj_tap', shops.tapCJ],
        ['affiliateTapOutdoorMS', 'outdoor_motion_sensor', shops.tapOutdoorMS],
      ] as const
    ).map(([member, productId, address]) => ({
      what: member,
      open: (p: PromoProvider) => p[member](),
      address,
      event: { name: 'affiliate_click', params: { productId } },
    })),
  ];

  it.each(cases)(
    '$what opens its address as app and web link',
    async ({ open, address, event }) => {
      const h = promoHarness();
      h.platform.fireReady();
      await flush();
      open(h.provider);
      await flush();
      // toEqual treats an undefined property like a missing one, so the callback entry fails only
      // if a reply handler was actually passed.
      expect(h.native.calls).toEqual([
        {
          operation: 'deepLink',
          args: { iosLink: address, webLink: address },
          callback: undefined,
        },
      ]);
      expect(h.analytics.events).toEqual(event ? [event] : []);
    },
  );

  it('sends customer_service on every opening of the portal', async () => {
    const h = promoHarness();
    h.platform.fireReady();
    h.provider.openCSPortalIdeas();
    h.provider.openCSPortalIdeas();
    await flush();
    expect(h.analytics.events.map((e) => e.name)).toEqual(['customer_service', 'customer_service']);
    expect(h.native.argsOf('deepLink')).toHaveLength(2);
  });
});

describe('widget favourites and the AirPlay picker', () => {
  it('hands the favourites in their order as JSON, with a reply handler that does nothing', () => {
    const h = promoHarness();
    h.provider.saveFavsForIOSWidget(['sky_aurora11', 'alerts/sky_lightning1', 'xmas_tree']);
    h.provider.saveFavsForIOSWidget([]);
    // Read without a flush or a ready signal: echo is called within saveFavsForIOSWidget itself,
    // so both requests are already recorded, in call order.
    const [first, empty] = h.native.calls;
    expect(first.operation).toBe('echo');
    expect(first.args).toEqual({
      phrase: '{"favorites":["sky_aurora11","alerts/sky_lightning1","xmas_tree"]}',
    });
    expect(empty.args).toEqual({ phrase: '{"favorites":[]}' });
    expect(typeof first.callback).toBe('function');
    expect(() => first.callback?.({ phrase: 'ok' })).not.toThrow();
  });

  it('asks for the AirPlay picker with no reply handler', () => {
    const h = promoHarness();
    h.provider.showAirplayUI();
    expect(h.native.calls).toEqual([
      { operation: 'echo', args: { phrase: 'airplay' }, callback: undefined },
    ]);
  });
});
