import {
  answeringBridge,
  pairedHarness,
  report,
  settle,
} from '../testing/lighting-provider-harness';

// The bridge forgot the app, and the engine pairs again while its push-link screen is up. The
// engine asks on through an outage (it reports no local connection once, and that the bridge
// waits for its button again once it answers); the screen must stay working through it all.
describe('LightingProvider push-link screen while the engine pairs again', () => {
  const NEW_USERNAME = 'n3wUserNameAfterTheLinkButton';

  async function pairingAgain() {
    const harness = await pairedHarness();
    harness.native.fireNeedsPushLinking();
    await settle();
    expect(harness.promo.opened('pushlink')).toHaveLength(2);
    return harness;
  }

  /** What the person does with the screens while the bridge is away. */
  const cases: {
    case: string;
    meanwhile(h: Awaited<ReturnType<typeof pairingAgain>>): Promise<void>;
    pushLinkScreens: number;
  }[] = [
    {
      case: 'the no-bridge screen over it closed by hand (Escape, Android back)',
      meanwhile: async ({ promo }) => {
        await promo.opened('nobridge')[0].dismiss();
      },
      pushLinkScreens: 2,
    },
    {
      case: 'the no-bridge screen left open',
      meanwhile: async () => undefined,
      pushLinkScreens: 2,
    },
    {
      case: 'both screens closed by hand',
      meanwhile: async ({ promo }) => {
        await promo.opened('nobridge')[0].dismiss();
        await promo.opened('pushlink')[1].dismiss();
      },
      // The bridge still waits for its button: its report brings the screen back.
      pushLinkScreens: 3,
    },
  ];

  it.each(cases)(
    'after an outage, with $case, the link button connects',
    async ({ meanwhile, pushLinkScreens }) => {
      const h = await pairingAgain();
      const { native, promo, provider, http, published } = h;
      // The bridge stops answering for 12 s: the engine says so once, and asks on.
      native.fireNoLocalConnection();
      await settle();
      expect(promo.opened('nobridge')).toHaveLength(1);
      await meanwhile(h);
      await settle();
      // Back: the bridge waits for its button again.
      native.fireNeedsPushLinking();
      native.fireNeedsPushLinking();
      await settle();
      expect(promo.opened('pushlink')).toHaveLength(pushLinkScreens);
      const open = promo.opened('pushlink').at(-1)!;
      expect(open.dismissed).toBe(0);
      answeringBridge(http, NEW_USERNAME);
      native.firePushLinkingSuccess({ ...report, userName: NEW_USERNAME });
      await settle();
      expect(provider.didConnect).toBe(true);
      expect(open.dismissed).toBe(1);
      expect(promo.opened('nobridge').every((m) => m.dismissed === 1)).toBe(true);
      expect(published).toEqual(['hue:didConnect', 'hue:didConnect']);
    },
  );
});
