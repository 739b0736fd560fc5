import type { AlertController, LoadingController } from '@ionic/angular';

type Overlays = {
  loadingCtrl: Pick<LoadingController, 'create'>;
  alertCtrl: Pick<AlertController, 'create'>;
};

/** The page fields a request uses: its overlays and the indicator it shows. */
export interface RequestingPage extends Overlays {
  loading?: { dismiss(): Promise<boolean> };
}

/** The service's text for a refusal; the pages add no text of their own. */
export function refusalMessage(error: unknown): string {
  const message = (error as { message?: unknown })?.message;
  return typeof message === 'string' ? message : String(error);
}

/** An alert with the one button "Ok" (cancel role); its handler runs when "Ok" is tapped. */
export async function presentOkAlert(
  alertCtrl: Overlays['alertCtrl'],
  message: string,
  handler?: () => void,
): Promise<void> {
  const alert = await alertCtrl.create({
    message,
    buttons: [{ text: 'Ok', role: 'cancel', handler }],
    // The alert has no title; a screen reader names the dialog by its message.
    htmlAttributes: { 'aria-label': message },
  });
  await alert.present();
}

/**
 * Runs the account request under a loading indicator without visible text. The indicator closes
 * whether the request succeeds or fails; on failure the service's text shows once it is
 * gone. Resolves true on success.
 */
export async function requestWithLoading(
  page: RequestingPage,
  request: Promise<unknown>,
): Promise<boolean> {
  const outcome = request.then(
    () => ({ ok: true as const }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  try {
    // No text shows; a screen reader still says what the spinner is.
    const loading = await page.loadingCtrl.create({
      htmlAttributes: { 'aria-label': 'Please wait' },
    });
    page.loading = loading;
    await loading.present();
  } catch (error) {
    console.log('loading indicator not shown: ' + String(error));
  }
  const result = await outcome;
  await page.loading?.dismiss().catch(() => false);
  page.loading = undefined;
  if (!result.ok) await presentOkAlert(page.alertCtrl, refusalMessage(result.error));
  return result.ok;
}

/** A sign-up or sign-in page: it sends one request at a time and closes on success. */
export interface SendingPage extends RequestingPage {
  sending: boolean;
  dismiss(): Promise<void>;
}

/** Sends the page's form; a second tap while the request runs starts no second one. */
export async function sendAccountForm(
  page: SendingPage,
  send: () => Promise<unknown>,
): Promise<void> {
  if (page.sending) return;
  page.sending = true;
  try {
    if (await requestWithLoading(page, send())) await page.dismiss();
  } finally {
    page.sending = false;
  }
}
