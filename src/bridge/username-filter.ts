/** The usernames a bridge client holds: the current one and those of its cache. */
export interface UsernameHolder {
  Username: string;
  BridgeCache: Record<string, string>;
}

/** A console line with every username the client holds blanked out. */
export function withoutUsernames(line: string, client: UsernameHolder): string {
  const secrets = [client.Username, ...Object.values(client.BridgeCache)].filter((s) => s !== '');
  let safe = line;
  for (const secret of secrets) safe = safe.split(secret).join('<username>');
  return safe;
}
