import { mailtoLink } from './email-composer';

describe('mailtoLink', () => {
  it('encodes every part, so no text can add a recipient or header field', () => {
    const link = mailtoLink({
      to: 'me@example.org?cc=them@example.org',
      subject: 'Hi & bye',
      body: 'line one\r\nbcc: x@example.org',
    });
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe('me@example.org?cc=them@example.org');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('body')).toBe('line one\r\nbcc: x@example.org');
  });

  it('leaves the recipient empty when there is none', () => {
    expect(mailtoLink({ subject: 's', body: 'b' })).toBe('mailto:?subject=s&body=b');
  });
});
