/** The usernames a bridge client holds: the current one and those of its cache. */
export interface UsernameHolder {
  Username: string;
  BridgeCache: Record<string, string>;
}

/**
 * Path segments that carry a username, held or not: the one after "/api/" (but the public
 * "/api/config") and the one after "/whitelist/" (the username a revoke names).
 */
const PATH_USERNAME = /(\/api\/|\/whitelist\/)(?!config(?:[/?#\s"]|$))([^/?#\s"<>]+)/g;

/** A console line with any username in a request path blanked out, for code without the client. */
export function withoutPathUsernames(line: string): string {
  return line.replace(PATH_USERNAME, '$1<username>');
}

/** A console line with every username the client holds, and any in a request path, blanked out. */
export function withoutUsernames(line: string, client: UsernameHolder): string {
  const secrets = [client.Username, ...Object.values(client.BridgeCache)].filter((s) => s !== '');
  let safe = line;
  for (const secret of secrets) safe = safe.split(secret).join('<username>');
  return withoutPathUsernames(safe);
}
