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
  let told = 0;
  const tell = async () => {
    const codes = await oobCodes();
    for (const code of codes.slice(told)) options.onEmail?.(code);
    told = Math.max(told, codes.length);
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
      if (options.onEmail && path.endsWith('accounts:sendOobCode')) {
        res.on('finish', () => {
          tell().catch((error: unknown) => {
            if (!closed) console.error(`sign-in emulator: an e-mail could not be told: ${error}`);
          });
        });
      }
      const action = ACTION_PATH.test(path);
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
      told = 0;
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
