import { Provider } from '@angular/core';
import { AppVersion } from '../platform/app-version';
import { EmailComposer, EmailRequest } from '../platform/email-composer';
import { SearchIndex, SearchIndexItem } from '../platform/search-index';
import { SiriShortcuts } from '../platform/siri-shortcuts';
import { AppAnalytics } from '../platform/app-analytics';
import { FakeSiriShortcuts } from './fake-siri-shortcuts';
import { RecordingAnalytics } from './recording-analytics';

/** Records the e-mails the app opens. */
export class RecordingEmailComposer extends EmailComposer {
  readonly opened: EmailRequest[] = [];

  async open(request: EmailRequest): Promise<void> {
    this.opened.push(request);
  }
}

/** Records the items handed to the search index; `refuse` makes it reject. */
export class FakeSearchIndex extends SearchIndex {
  readonly indexed: SearchIndexItem[][] = [];
  refuse?: Error;

  async setItems(items: SearchIndexItem[]): Promise<unknown> {
    this.indexed.push(items);
    if (this.refuse) throw this.refuse;
    return 'indexed';
  }
}

/** A version code that the test sets, or a read that fails. */
export class FakeAppVersion extends AppVersion {
  constructor(public code: string | Error = '123') {
    super();
  }

  async getVersionCode(): Promise<string> {
    if (this.code instanceof Error) throw this.code;
    return this.code;
  }
}

export interface FakePromoSeams {
  analytics: RecordingAnalytics;
  siri: FakeSiriShortcuts;
  searchIndex: FakeSearchIndex;
  email: RecordingEmailComposer;
  version: FakeAppVersion;
}

/** Fakes of the seams the promotions use, and the providers that hand them out. */
export function fakePromoSeams(): FakePromoSeams & { providers: Provider[] } {
  const seams: FakePromoSeams = {
    analytics: new RecordingAnalytics(),
    siri: new FakeSiriShortcuts(),
    searchIndex: new FakeSearchIndex(),
    email: new RecordingEmailComposer(),
    version: new FakeAppVersion(),
  };
  return {
    ...seams,
    providers: [
      { provide: AppAnalytics, useValue: seams.analytics },
      { provide: SiriShortcuts, useValue: seams.siri },
      { provide: SearchIndex, useValue: seams.searchIndex },
      { provide: EmailComposer, useValue: seams.email },
      { provide: AppVersion, useValue: seams.version },
    ],
  };
}
