import { Injectable } from '@angular/core';

/** One entry of the system's search index. */
export interface SearchIndexItem {
  domain: string;
  identifier: string;
  title: string;
  description: string;
  url: string;
  keywords: string[];
  /** Seconds the entry stays in the index. */
  lifetime: number;
}

/** The system's search index of the app's entries. */
export abstract class SearchIndex {
  /** Replaces the app's entries; resolves with the service's answer. */
  abstract setItems(items: SearchIndexItem[]): Promise<unknown>;
}

/** A browser has no system search index: the request is refused. */
@Injectable()
export class BrowserSearchIndex extends SearchIndex {
  setItems(): Promise<unknown> {
    return Promise.reject(new Error('search indexing is not available here'));
  }
}
