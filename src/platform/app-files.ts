import { Injectable } from '@angular/core';

/** Reader of files delivered in the app package (`assets/...`). */
export abstract class AppFiles {
  /** Resolves with the file's text; rejects when the file cannot be read. */
  abstract readText(path: string): Promise<string>;

  /** Resolves with the parsed file; rejects when it cannot be read or does not parse. */
  async readJson<T = unknown>(path: string): Promise<T> {
    return JSON.parse(await this.readText(path)) as T;
  }
}

@Injectable()
export class PackageAppFiles extends AppFiles {
  async readText(path: string): Promise<string> {
    const url = new URL(path, document.baseURI);
    if (url.origin !== window.location.origin) {
      throw new Error(`not a file of the app package: ${path}`);
    }
    const reply = await fetch(url);
    if (!reply.ok) {
      throw new Error(`${path}: HTTP ${reply.status}`);
    }
    return reply.text();
  }
}
