// The pages that the links of the emulator's e-mails open. The emulator itself answers them with
// JSON and wants the new password in the address; these let a person finish in the browser, as
// the hosted pages of the real service do, and keep the password out of the address.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { EMULATOR_API_KEY } from './emulator-project';

export interface ActionContext {
  /** The emulator's own address, for its REST calls. */
  emulatorUrl: string;
  /** Where a person goes on from a page: the app, once known. */
  appUrl?: string;
}

const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // The address holds a one-time code: no other page may frame these pages or learn it.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  // "same-origin", not "no-referrer": with that, the browser posts the form with Origin "null".
  'Referrer-Policy': 'same-origin',
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(
  res: ServerResponse,
  status: number,
  title: string,
  body: string,
  extra: Record<string, string> = {},
): void {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Ambrel</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; background: #111; color: #eee; margin: 0; }
  main { max-width: 26rem; margin: 0 auto; padding: 3rem 1.5rem; }
  h1 { font-size: 1.5rem; margin: 0 0 1rem; }
  label { display: block; margin: 1.5rem 0 0.4rem; }
  input { box-sizing: border-box; width: 100%; font: inherit; padding: 0.6rem; border-radius: 0.4rem;
    border: 1px solid #666; background: #222; color: inherit; }
  button, .button { display: inline-block; box-sizing: border-box; width: 100%; margin-top: 1.5rem;
    font: inherit; padding: 0.7rem; border: 0; border-radius: 0.4rem; background: #3880ff;
    color: #fff; text-align: center; text-decoration: none; cursor: pointer; }
  .problem { color: #ff8a8a; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
  res.writeHead(status, { ...HEADERS, ...extra, 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

function backToApp(ctx: ActionContext): string {
  return ctx.appUrl ? `<a class="button" href="${escapeHtml(ctx.appUrl)}/">Back to Ambrel</a>` : '';
}

function linkUsed(res: ServerResponse, ctx: ActionContext): void {
  page(
    res,
    400,
    'This link no longer works',
    '<p>It has been used already, or a newer e-mail has replaced it. Ask Ambrel for a new e-mail.</p>' +
      backToApp(ctx),
  );
}

function resetForm(res: ServerResponse, status: number, email: string, problem?: string): void {
  page(
    res,
    status,
    'Reset your password',
    `<p>Choose a new password for ${escapeHtml(email)}.</p>
<form method="post">
<label for="new-password">New password</label>
<input id="new-password" name="newPassword" type="password" minlength="6" required autocomplete="new-password">
${problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
<button type="submit">Save the new password</button>
</form>`,
  );
}

/** One call to the emulator's REST interface; its error message, or its reply. */
async function callApi(
  ctx: ActionContext,
  op: string,
  body: object,
): Promise<{ reply?: Record<string, unknown>; error?: string }> {
  const reply = await fetch(
    `${ctx.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${EMULATOR_API_KEY}`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  const json = (await reply.json()) as Record<string, unknown> & { error?: { message?: string } };
  return reply.ok ? { reply: json } : { error: json.error?.message ?? `HTTP ${reply.status}` };
}

/** "WEAK_PASSWORD : Password should be ..." reads as its text part. */
const readable = (message: string) => message.split(' : ')[1] ?? message;

async function resetPassword(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ActionContext,
  oobCode: string,
  form: Buffer,
): Promise<void> {
  const code = await codeType(ctx, oobCode);
  const email = code?.requestType === 'PASSWORD_RESET' ? code.email : undefined;
  if (email === undefined) return linkUsed(res, ctx);
  if (req.method === 'GET') return resetForm(res, 200, email);

  const newPassword = new URLSearchParams(form.toString('utf8')).get('newPassword') ?? '';
  if (newPassword === '') return resetForm(res, 400, email, 'Type the new password.');
  const done = await callApi(ctx, 'resetPassword', { oobCode, newPassword });
  if (done.error === 'INVALID_OOB_CODE') return linkUsed(res, ctx);
  if (done.error) return resetForm(res, 400, email, readable(done.error));
  page(
    res,
    200,
    'Your password has been changed',
    `<p>Sign in to Ambrel as ${escapeHtml(email)} with the new password.</p>` + backToApp(ctx),
  );
}

/** What a code still good was sent for, and to whom; asked without a password, it stays good. */
async function codeType(ctx: ActionContext, oobCode: string) {
  const checked = await callApi(ctx, 'resetPassword', { oobCode });
  return checked.reply as { requestType?: string; email?: string } | undefined;
}

async function verifyEmail(res: ServerResponse, ctx: ActionContext, oobCode: string) {
  if ((await codeType(ctx, oobCode))?.requestType !== 'VERIFY_EMAIL') return linkUsed(res, ctx);
  const done = await callApi(ctx, 'update', { oobCode });
  const email = done.reply?.['email'];
  if (typeof email !== 'string') return linkUsed(res, ctx);
  page(
    res,
    200,
    'Your e-mail address is verified',
    `<p>${escapeHtml(email)} is verified. Ambrel shows it once its account screen opens again.</p>` +
      backToApp(ctx),
  );
}

/** The app's address, when `continueUrl` is one on its origin. */
function appAddress(continueUrl: string, ctx: ActionContext): string | undefined {
  try {
    const url = new URL(continueUrl);
    return ctx.appUrl !== undefined && url.origin === ctx.appUrl ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The link as the emulator may see it: a `continueUrl` kept only when it leads back to the app,
 * and each name once and plain, since the emulator reads "a[0]=" or a repeated name as a list
 * that would slip past that check.
 */
function emulatorAddress(url: URL, ctx: ActionContext): string {
  const kept = new URLSearchParams();
  for (const [name, value] of url.searchParams) {
    if (!/^\w+$/.test(name) || kept.has(name)) continue;
    const given = name === 'continueUrl' ? appAddress(value, ctx) : value;
    if (given !== undefined) kept.append(name, given);
  }
  return `/emulator/action?${kept}`;
}

/**
 * Answers `/emulator/action`: the password-reset and verification links here, the other kinds
 * by the emulator, whose address for them this returns.
 */
export async function answerActionLink(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  form: Buffer,
  ctx: ActionContext,
): Promise<string | undefined> {
  const mode = url.searchParams.get('mode');
  const oobCode = url.searchParams.get('oobCode') ?? '';
  // The emulator would reset the password from the address on any method, HEAD included.
  if (req.method !== 'GET' && !(req.method === 'POST' && mode === 'resetPassword')) {
    page(res, 405, 'This link opens in a browser', '<p>Open it from the e-mail.</p>', {
      Allow: mode === 'resetPassword' ? 'GET, POST' : 'GET',
    });
    return undefined;
  }
  if ([...url.searchParams.keys()].some((name) => name.startsWith('newPassword'))) {
    page(
      res,
      400,
      'This link has been changed',
      '<p>The new password is typed on the page the link opens, never put in the link. Open the link as the e-mail gives it.</p>',
    );
    return undefined;
  }
  if (mode === 'resetPassword') await resetPassword(req, res, ctx, oobCode, form);
  else if (mode === 'verifyEmail') await verifyEmail(res, ctx, oobCode);
  else return emulatorAddress(url, ctx);
  return undefined;
}
