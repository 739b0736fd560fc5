import {
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { AlertOptions, PopoverOptions, ToastOptions } from '@ionic/core/components';

// Ionic's overlay controllers bring their overlay's code with them, so none is in the start-up
// code. The alert and toast controllers come at their first use; the modal and popover
// controllers, which start-up screens (no bridge, push link, the scene of the week) open, load
// when the browser is first idle after the first frame, and a screen asked for sooner waits for
// them. Each resolves a controller from the root first, so a test's stand-in is the one used.

type ModalOptions = Parameters<ModalController['create']>[0];

interface ControllerTypes {
  ModalController: Type<ModalController>;
  PopoverController: Type<PopoverController>;
}

/** The modal and popover controllers, loaded once. */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private loading?: Promise<ControllerTypes>;
  private loaded?: ControllerTypes;
  private own?: EnvironmentInjector;

  load(): Promise<ControllerTypes> {
    return (this.loading ??= Promise.all([
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/popover-controller'),
    ]).then(([modal, popover]) => (this.loaded = { ...modal, ...popover })));
  }

  /** Loads them in the first idle time after the next frame. */
  loadWhenIdle(): void {
    const soon = (run: () => void) => setTimeout(run, 0);
    const frame = globalThis.requestAnimationFrame ?? soon;
    const idle = globalThis.requestIdleCallback ?? soon;
    frame(() => soon(() => idle(() => void this.load())));
  }

  /** Hands `use` the modal controller: at once when loaded, else once it has loaded. */
  withModals<R>(use: (modals: ModalController) => Promise<R>): Promise<R> {
    return this.with((types) => types.ModalController, use);
  }

  withPopovers<R>(use: (popovers: PopoverController) => Promise<R>): Promise<R> {
    return this.with((types) => types.PopoverController, use);
  }

  private with<T, R>(
    pick: (types: ControllerTypes) => Type<T>,
    use: (controller: T) => Promise<R>,
  ): Promise<R> {
    if (this.loaded) return use(this.resolve(this.loaded, pick(this.loaded)));
    return this.load().then((types) => use(this.resolve(types, pick(types))));
  }

  private resolve<T>(types: ControllerTypes, type: Type<T>): T {
    // The pages they open are created in this injector, so they find the controllers too.
    this.own ??= createEnvironmentInjector(
      [types.ModalController, types.PopoverController],
      this.environment,
    );
    return this.injector.get(type, null) ?? this.own.get(type);
  }
}

@Injectable({ providedIn: 'root' })
export class DeferredModalController {
  private readonly overlays = inject(OverlayControllers);

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.overlays.withModals((modals) => modals.create(options));
  }
}

@Injectable({ providedIn: 'root' })
export class DeferredPopoverController {
  private readonly overlays = inject(OverlayControllers);

  create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return this.overlays.withPopovers((popovers) => popovers.create(options));
  }
}

@Injectable({ providedIn: 'root' })
export class DeferredAlertController {
  private readonly injector = inject(Injector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class DeferredToastController {
  private readonly injector = inject(Injector);

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}
