import { NativeHttp, type NativeHttpReply } from '../platform/native-http';

/**
 * The native HTTP client as tests use it: a plain GET through fetch (loopback only in tests),
 * with the parameters in the query, rejecting as the native client does. Records each address.
 */
export class FetchNativeHttp extends NativeHttp {
  readonly requested: string[] = [];

  async get(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpReply> {
    const address = new URL(url);
    for (const [key, value] of Object.entries(params)) address.searchParams.set(key, value);
    this.requested.push(address.toString());
    const reply = await fetch(address, { headers, signal: AbortSignal.timeout(5000) });
    const data = await reply.text();
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return { status: reply.status, data };
  }
}
