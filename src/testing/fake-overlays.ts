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
    readonly options: { component: unknown; componentProps?: Record<string, unknown> },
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
  handler?: () => void;
}

export interface FakeAlertOptions {
  header?: string;
  backdropDismiss?: boolean;
  buttons: FakeAlertButton[];
}

/** Records the alerts presented; `tap` runs a button's handler as a user's tap would. */
export class FakeAlertController {
  readonly presented: FakeAlertOptions[] = [];

  async create(options: FakeAlertOptions) {
    return { present: async () => void this.presented.push(options) };
  }

  tap(alertIndex: number, buttonIndex: number): void {
    this.presented[alertIndex].buttons[buttonIndex].handler?.();
  }
}
