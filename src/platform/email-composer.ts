import { DOCUMENT, Injectable, inject } from '@angular/core';

/** An e-mail prepared for the user to send; no `to` leaves the recipient empty. */
export interface EmailRequest {
  to?: string;
  subject: string;
  body: string;
}

/** The platform's e-mail composer. */
export abstract class EmailComposer {
  abstract open(request: EmailRequest): Promise<void>;
}

/** The `mailto:` link of a request; every part is encoded so no text can add header fields. */
export function mailtoLink(request: EmailRequest): string {
  const query = `subject=${encodeURIComponent(request.subject)}&body=${encodeURIComponent(request.body)}`;
  return `mailto:${encodeURIComponent(request.to ?? '')}?${query}`;
}

/** In a browser the composer is the user's mail program, reached by a `mailto:` link. */
@Injectable()
export class MailtoEmailComposer extends EmailComposer {
  private readonly document = inject(DOCUMENT);

  async open(request: EmailRequest): Promise<void> {
    this.document.location.assign(mailtoLink(request));
  }
}
