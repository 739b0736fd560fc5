// What a client of the sign-in emulator needs to know, kept free of Node's modules so that the
// unit tests' harnesses can read it too.

/** A project id starting "demo-" is the emulator's sign that no real project is meant. */
export const EMULATOR_PROJECT_ID = 'demo-ambrel';
/** Any key does for the emulator; the app only needs a non-empty one. */
export const EMULATOR_API_KEY = 'demo-ambrel-key';

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The e-mails the emulator at `url` "sent" (verification, password reset), oldest first. */
export async function emulatorOobCodes(url: string): Promise<OobCode[]> {
  const reply = await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/oobCodes`);
  return ((await reply.json()) as { oobCodes: OobCode[] }).oobCodes;
}
