/** What a modal page hands back when it closes. */
export interface ModalResult {
  data?: unknown;
  role?: string;
}

/** The part of the screen kit's modal element that a launcher uses. */
export interface PresentableModal {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<ModalResult>;
  onDidDismiss(): Promise<ModalResult>;
}

/**
 * Handle of a modal page that a launcher opened. The launcher returns it at once, while the
 * page is still being created and presented; its holder can close the page at any time.
 */
export class ModalHandle<M extends PresentableModal = PresentableModal> {
  constructor(readonly modal: Promise<M>) {}

  /** Closes the page once it is presented; false when it never was. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    try {
      return await (await this.modal).dismiss(data, role);
    } catch {
      return false;
    }
  }

  async onWillDismiss(): Promise<ModalResult> {
    return (await this.modal).onWillDismiss();
  }

  async onDidDismiss(): Promise<ModalResult> {
    return (await this.modal).onDidDismiss();
  }
}
