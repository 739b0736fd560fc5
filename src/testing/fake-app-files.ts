import { AppFiles } from '../platform/app-files';

/** App-package files from a record of path to content; a missing path rejects. */
export class FakeAppFiles extends AppFiles {
  readonly reads: string[] = [];

  constructor(private readonly files: Record<string, string | object> = {}) {
    super();
  }

  set(path: string, content: string | object): void {
    this.files[path] = content;
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const content = this.files[path];
    if (content === undefined) throw new Error(`${path}: not found`);
    return typeof content === 'string' ? content : JSON.stringify(content);
  }
}
