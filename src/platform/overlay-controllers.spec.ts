import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeModalController } from '../testing/fake-overlays';
import { OverlayControllers } from './overlay-controllers';
import { provideScreenKit } from './screen-kit';

afterEach(() => TestBed.resetTestingModule());

describe('overlay controllers', () => {
  it('are made once, where the pages they open find both of them', async () => {
    TestBed.configureTestingModule({ providers: [provideScreenKit()] });
    const overlays = TestBed.inject(OverlayControllers);
    // `toBe` compares the promises themselves: the second call must return the one kept in
    // `loading`, not start another import.
    expect(overlays.load()).toBe(overlays.load());
    const modals = await overlays.withModals(async (m) => m);
    const popovers = await overlays.withPopovers(async (p) => p);
    expect(modals).toBeInstanceOf(ModalController);
    expect(popovers).toBeInstanceOf(PopoverController);
    expect(await overlays.withModals(async (m) => m)).toBe(modals);
    // A modal's page is created in the controller's own injector; a popover it opens asks there.
    const pages = (modals as unknown as { environmentInjector: EnvironmentInjector })
      .environmentInjector;
    expect(pages.get(PopoverController)).toBe(popovers);
    expect(pages.get(ModalController)).toBe(modals);
  });

  it('use a stand-in provided at the root', async () => {
    const stand = new FakeModalController();
    // The root is asked before the injector that `OverlayControllers` makes for itself, so this
    // value wins and Ionic's own modal controller is never created.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: stand }] });
    const overlays = TestBed.inject(OverlayControllers);
    expect(await overlays.withModals(async (m) => m)).toBe(stand);
  });
});
