// The cloud sign-in service's emulator (from the firebase-tools package), started in this
// process on loopback. It needs no Java and no network: the CLI around it is not used, so
// nothing asks the internet for news or updates, and the port can be a free one.
import { createRequire } from 'node:module';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  answerErrors,
  LoopbackGuard,
  requestPath,
  requestUrl,
  sendText,
} from '../run/loopback-guard';
import { readBody, replayRequest } from '../run/request-body';
import { answerActionLink, type ActionContext } from './action-pages';
import {
  EMULATOR_API_KEY,
  EMULATOR_PROJECT_ID,
  emulatorOobCodes,
  type OobCode,
} from './emulator-project';

export * from './emulator-project';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
const require = createRequire(import.meta.url);

// The largest request the app sends is a sign-in with a provider's token, a few KiB; the
// emulator itself would read up to 1 GiB.
const MAX_BODY = 64 << 10;
/** Its links' page, as the emulator's router finds it: any case, a closing slash or not. */
const ACTION_PATH = /^\/emulator\/action\/*$/i;

export interface AuthEmulator {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
  /** The e-mails the emulator "sent" (verification, password reset), oldest first. */
  oobCodes(): Promise<OobCode[]>;
  /** Forgets every account and code. */
  reset(): Promise<void>;
  /**
   * Lets the pages of the app served at `appUrl` use the emulator (only its own pages and
   * callers without an Origin may until then), and sends a person back there from the pages
   * its e-mail links open.
   */
  allowApp(appUrl: string): void;
  close(): Promise<void>;
}

/** The cloud settings that point the app at an emulator: what `settings.json` carries. */
export function emulatorSettings(emulator: AuthEmulator) {
  return {
    authEmulatorUrl: emulator.url,
    cloudProject: {
      apiKey: EMULATOR_API_KEY,
      projectId: EMULATOR_PROJECT_ID,
      authDomain: new URL(emulator.url).host,
    },
  };
}

export async function startAuthEmulator(
  options: { port?: number; onEmail?: (code: OobCode) => void } = {},
): Promise<AuthEmulator> {
  const { createApp } = require('firebase-tools/lib/emulator/auth/server') as {
    createApp(projectId: string): Promise<Handler>;
  };
  const app = await createApp(EMULATOR_PROJECT_ID);
  const admin = `/emulator/v1/projects/${EMULATOR_PROJECT_ID}`;
  const guard = new LoopbackGuard();
  const links: ActionContext = { emulatorUrl: '' };
  let url = '';
  let closed = false;

  const oobCodes = () => emulatorOobCodes(url);
  // The list loses a code once it is used, so what was told is kept by code. Each telling waits
  // for the one before, so the e-mails are told in the order they were made.
  const told = new Set<string>();
  let telling = Promise.resolve();
  const tell = () => {
    telling = telling
      .then(async () => {
        const codes = await oobCodes();
        const listed = new Set(codes.map((code) => code.oobCode));
        for (const code of told) if (!listed.has(code)) told.delete(code);
        for (const code of codes) {
          if (told.has(code.oobCode)) continue;
          told.add(code.oobCode);
          options.onEmail?.(code);
        }
      })
      .catch((error: unknown) => {
        if (!closed) console.error(`sign-in emulator: an e-mail could not be told: ${error}`);
      });
    return telling;
  };

  const server: Server = createServer(
    answerErrors('sign-in emulator', async (req, res) => {
      if (guard.refuse(req, res)) return;
      const target = requestUrl(req);
      const path = requestPath(req);
      if (!target || path === undefined) {
        req.resume();
        return sendText(res, 400, 'malformed address');
      }
      const body = await readBody(req, MAX_BODY);
      if (body === undefined) return sendText(res, 413, 'request body too large');
      // Any request but a read, and a link's page, may make an e-mail or use a code: the
      // e-mails made before it are told first, and those it made once it is answered. (The
      // telling itself reads the list, so a read must not wait for it.)
      const action = ACTION_PATH.test(path);
      if (options.onEmail && (req.method !== 'GET' || action)) {
        await tell();
        res.on('finish', () => void tell());
      }
      let forward = req.url ?? '/';
      if (action) {
        const address = await answerActionLink(req, res, target, body, links);
        if (address === undefined) return;
        forward = address;
      }
      app(replayRequest(req, body, forward), res);
    }),
  );
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', ok);
  });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  guard.listening(url);
  links.emulatorUrl = url;

  return {
    url,
    oobCodes,
    reset: async () => {
      await fetch(`${url}${admin}/accounts`, { method: 'DELETE' });
    },
    allowApp: (appUrl) => {
      guard.allowOrigin(appUrl);
      links.appUrl = new URL(appUrl).origin;
    },
    close: () =>
      new Promise<void>((ok) => {
        closed = true;
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
