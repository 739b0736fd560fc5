// Builds the app and serves it on 127.0.0.1 next to a bridge simulator, the app's default bridge.
import { emulatorSettings, startAuthEmulator } from '../auth-emulator/index';
import { startBridgeSim } from '../bridge-sim/index';
import { ngBuild } from './build';
import { serveStatic } from './static-server';

/**
 * `??` falls back only when the variable is unset, so PORT=0 is kept and lets the system pick a
 * free port for the app.
 */
const appPort = Number(process.env['PORT'] ?? 8100);
const bridgePort = Number(process.env['BRIDGE_PORT'] ?? 8000);
const authPort = Number(process.env['AUTH_PORT'] ?? 9099);

const EMAIL_KINDS: Record<string, string> = {
  PASSWORD_RESET: 'Password-reset e-mail (the link asks for the new password)',
  VERIFY_EMAIL: 'Verification e-mail',
};

const build = ngBuild();
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * The simulator and the sign-in service start before the app server, because the settings it
 * serves are made from both.
 */
const sim = await startBridgeSim({ port: bridgePort });
// The e-mails of the emulated sign-in service go nowhere: their links are shown here instead.
const auth = await startAuthEmulator({
  port: authPort,
  onEmail: (email) =>
    console.log(
      `\n${EMAIL_KINDS[email.requestType] ?? email.requestType} to ${email.email}: open ${email.oobLink}`,
    ),
});
const app = await serveStatic('dist/ambrel/browser', {
  port: appPort,
  settings: { discoveryPortalUrl: sim.portalUrl, ...emulatorSettings(auth) },
});
// The app's address is known only once its server listens, so the sign-in service can be told to
// let it in only now.
auth.allowApp(app.url);

console.log(`\nSimulated bridge: ${sim.url}/ (its page shows the lights and has the link button)`);
console.log(`Sign-in: an emulated service at ${auth.url} (accounts last until it stops)`);
console.log(`Ambrel is running: open ${app.url}`);
console.log('(Ctrl-C stops them all)');

/**
 * The process exits only after all three have closed; a close that rejects would skip the exit.
 */
const stop = () =>
  void Promise.all([app.close(), sim.close(), auth.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
