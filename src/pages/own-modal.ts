import type { PromoProvider } from '../promo/promo-provider';

/** A modal page's own modal element, which Ionic hands to the component it shows. */
export interface OwnModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Closes a page through its own modal, then gives the analytics the home tab's name back. */
export async function dismissOwnModal(
  modal: OwnModal | null,
  promoProvider: Pick<PromoProvider, 'logDismissModal'>,
): Promise<void> {
  try {
    await modal?.dismiss();
  } catch (error) {
    console.log('page not closed: ' + String(error));
  }
  void promoProvider.logDismissModal();
}
