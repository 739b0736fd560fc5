/*
 * Checks that mailtoLink keeps hostile or awkward text inside the field it was given for, and that
 * MailtoEmailComposer passes that link to the document's location. Links are taken apart again
 * with the platform's URL parser, so the tests judge what a reader of the link would see, not its
 * exact spelling.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmailRequest, MailtoEmailComposer, mailtoLink } from './email-composer';

/** The recipient, the query's field names and the subject and body a mail program reads. */
function parsed(link: string) {
  const url = new URL(link);
  // The keys are listed with repeats, so a smuggled field would appear as an extra name. Reading
  // searchParams turns a bare plus into a space, so "a+b" survives only when sent as "a%2Bb".
  return {
    protocol: url.protocol,
    to: decodeURIComponent(url.pathname),
    fields: [...url.searchParams.keys()],
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
}

describe('mailtoLink', () => {
  it.each<[string, EmailRequest]>([
    ['a line break and header in the subject', { subject: 'Hi\r\nBcc: x@example.org', body: 'b' }],
    ['a second field in the subject', { subject: 'Hi&cc=x@example.org', body: 'b' }],
    ['a query in the subject', { subject: 'Hi?body=replaced', body: 'b' }],
    ['signs that URLs treat specially', { subject: '50% off #1 + 2', body: 'a+b=c; d/e' }],
    ['a field and a header in the body', { subject: 's', body: 'one\r\nTwo&subject=x&to=y' }],
    [
      'a field in the recipient',
      { to: 'me@example.org?cc=them@example.org', subject: 's', body: 'b' },
    ],
    ['an HTML body', { subject: 's', body: '<p class="x">Caf\u00e9 &amp; more</p>\n' }],
  ])('keeps %s inside its own part', (_what, request) => {
    expect(parsed(mailtoLink(request))).toEqual({
      protocol: 'mailto:',
      to: request.to ?? '',
      fields: ['subject', 'body'],
      subject: request.subject,
      body: request.body,
    });
  });

  it('leaves the recipient empty when there is none', () => {
    expect(mailtoLink({ subject: 's', body: 'b' })).toBe('mailto:?subject=s&body=b');
  });
});

describe('MailtoEmailComposer', () => {
  it("hands the encoded link to the browser, which opens the user's mail program", async () => {
    const assign = vi.fn();
    // The fake document offers only location.assign, which records the link without navigating.
    TestBed.configureTestingModule({
      providers: [MailtoEmailComposer, { provide: DOCUMENT, useValue: { location: { assign } } }],
    });
    const request = { to: 'support@example.org', subject: 'Feedback for Ambrel', body: 'Hi & bye' };
    await TestBed.inject(MailtoEmailComposer).open(request);
    expect(assign).toHaveBeenCalledExactlyOnceWith(mailtoLink(request));
    expect(parsed(assign.mock.calls[0][0])).toMatchObject({ to: request.to, body: 'Hi & bye' });
  });
});
