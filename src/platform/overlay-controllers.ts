import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions, PopoverOptions, ToastOptions } from '@ionic/core/components';

// Ionic's alert, toast and popover controllers bring their overlay's code with them. The home
// screen and the providers behind it open these only on a tap or a late event, so they ask for
// the controller when they first create one, and the overlays stay out of the start-up code.
// Each resolves the controller from the injector, so a test's stand-in is the one used.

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

@Injectable({ providedIn: 'root' })
export class DeferredPopoverController {
  private readonly injector = inject(Injector);

  async create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return this.injector.get(PopoverController).create(options);
  }
}
