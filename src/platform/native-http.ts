import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

const TIMEOUT_MS = 15000;

/** A reply of the native HTTP client: its status and its body as text. */
export interface NativeHttpReply {
  status: number;
  data: string;
}

/**
 * The native HTTP client, which is not bound by the web view's cross-origin rules. The score
 * feeds are read through it.
 */
export abstract class NativeHttp {
  /** Rejects when no answer comes or the status is not 2xx. */
  abstract get(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpReply>;
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  async get(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpReply> {
    const reply = await CapacitorHttp.get({
      url,
      params,
      headers,
      responseType: 'text',
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
      webFetchExtra: { signal: AbortSignal.timeout(TIMEOUT_MS) },
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`HTTP ${reply.status} from ${new URL(url).host}`);
    }
    const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    return { status: reply.status, data };
  }
}
