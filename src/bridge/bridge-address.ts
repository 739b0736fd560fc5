const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const PORT = '(?::(6553[0-5]|655[0-2]\\d|65[0-4]\\d\\d|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}))?';
const ADDRESS = new RegExp(`^${OCTET}(\\.${OCTET}){3}${PORT}$`);

/**
 * True for an IPv4 dotted quad with an optional ":port". A bridge address becomes the host of
 * requests that carry the bridge username, so nothing else (host names, paths, user info) may
 * pass.
 */
export function isBridgeAddress(text: unknown): text is string {
  return typeof text === 'string' && ADDRESS.test(text);
}
