import { ModalResult, PresentableModal } from '../promo/modal-handle';

/** A modal of the fake controller: the test closes it and reads what happened in order. */
export class FakeModal implements PresentableModal {
  readonly log: string[];
  private closing!: (result: ModalResult) => void;
  private closed!: (result: ModalResult) => void;
  private readonly willDismiss = new Promise<ModalResult>((r) => (this.closing = r));
  private readonly didDismiss = new Promise<ModalResult>((r) => (this.closed = r));
  presented = false;

  constructor(
    readonly options: {
      component: unknown;
      componentProps?: Record<string, unknown>;
      htmlAttributes?: Record<string, string>;
    },
    log: string[],
  ) {
    this.log = log;
  }

  async present(): Promise<void> {
    this.log.push('present');
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.log.push('dismiss');
    this.closing({ data, role });
    await Promise.resolve();
    this.closed({ data, role });
    return true;
  }

  onWillDismiss(): Promise<ModalResult> {
    this.log.push('onWillDismiss');
    return this.willDismiss;
  }

  onDidDismiss(): Promise<ModalResult> {
    this.log.push('onDidDismiss');
    return this.didDismiss;
  }
}

/** Stands in for the screen kit's modal controller; `failCreate` makes creation reject. */
export class FakeModalController {
  readonly created: FakeModal[] = [];
  readonly log: string[] = [];
  failCreate?: Error;

  async create(options: FakeModal['options']): Promise<FakeModal> {
    this.log.push('create');
    if (this.failCreate) throw this.failCreate;
    const modal = new FakeModal(options, this.log);
    this.created.push(modal);
    return modal;
  }
}

export interface FakeAlertButton {
  text: string;
  role?: string;
  handler?: (data?: Record<string, string>) => unknown;
}

export interface FakeAlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  backdropDismiss?: boolean;
  inputs?: { name: string; placeholder?: string; type?: string }[];
  /** The screen kit also takes a plain text for a button that only closes the alert. */
  buttons: FakeAlertButton[];
}

/** Records the alerts presented; `tap` runs a button's handler as a user's tap would. */
export class FakeAlertController {
  readonly presented: FakeAlertOptions[] = [];

  async create(options: FakeAlertOptions) {
    return { present: async () => void this.presented.push(options) };
  }

  /** Taps a button; `data` holds the typed values of the alert's inputs by name. */
  tap(alertIndex: number, buttonIndex: number, data?: Record<string, string>): unknown {
    const button: FakeAlertButton | string = this.presented[alertIndex].buttons[buttonIndex];
    return typeof button === 'string' ? undefined : button.handler?.(data);
  }

  /** Header and subheader of each alert presented, in order. */
  get titles(): string[][] {
    return this.presented.map((a) => [a.header ?? '', a.subHeader ?? '']);
  }
}

export interface FakeToastOptions {
  message?: string;
  duration?: number;
  position?: string;
}

/** Records the toasts presented. */
export class FakeToastController {
  readonly presented: FakeToastOptions[] = [];

  async create(options: FakeToastOptions) {
    return { present: async () => void this.presented.push(options) };
  }
}

export interface FakePopoverOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  htmlAttributes?: Record<string, string>;
  event?: unknown;
}

/** Records the popovers presented and how often one was closed. */
export class FakePopoverController {
  readonly presented: FakePopoverOptions[] = [];
  dismissed = 0;

  async create(options: FakePopoverOptions) {
    return { present: async () => void this.presented.push(options) };
  }

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

/** A loading indicator of the fake controller; `open` while it is shown. */
interface LoadingOptions {
  message?: string;
  htmlAttributes?: Record<string, string>;
}

export class FakeLoading {
  open = false;

  constructor(
    readonly options: LoadingOptions,
    private readonly controller: FakeLoadingController,
  ) {}

  async present(): Promise<void> {
    this.open = true;
    this.controller.log.push('present ' + this.options.message);
  }

  async dismiss(): Promise<boolean> {
    if (!this.open) return false;
    this.open = false;
    this.controller.log.push('dismiss ' + this.options.message);
    return true;
  }
}

/** Stands in for the loading controller: `open()` lists the indicators still shown. */
export class FakeLoadingController {
  readonly created: FakeLoading[] = [];
  readonly log: string[] = [];

  async create(options: LoadingOptions): Promise<FakeLoading> {
    const loading = new FakeLoading(options, this);
    this.created.push(loading);
    return loading;
  }

  async getTop(): Promise<FakeLoading | undefined> {
    return this.open().at(-1);
  }

  open(): FakeLoading[] {
    return this.created.filter((l) => l.open);
  }
}
