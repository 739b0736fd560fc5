// What the test runs' global setups hand to the tests through vitest's inject().
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the bridge simulator of this run, e.g. http://127.0.0.1:40123 */
    bridgeSimUrl: string;
    /** The same bridge as the app stores its address ("127.0.0.1:40123"). */
    bridgeSimAddress: string;
    /** Base address of the sign-in emulator of this run. */
    authEmulatorUrl: string;
    /** End-to-end runs: the served production build. */
    appUrl: string;
  }
}
