import {
  nativeLightingOperations,
  type BridgeConnectionInfo,
  type NativeLightingOperation,
  type NativeLightingPlugin,
  type RunningScenesReport,
} from '../plugins/native-lighting/definitions';

type Args<K extends NativeLightingOperation> = Parameters<NativeLightingPlugin[K]>[0];
type Reply<K extends NativeLightingOperation> =
  NonNullable<Parameters<NativeLightingPlugin[K]>[1]> extends (reply: infer R) => void ? R : never;

type LastingOperation =
  | 'registerLocalConnectionCallback'
  | 'registerNoLocalConnectionCallback'
  | 'registerNeedsPushLinkingCallback'
  | 'registerPushLinkingSuccessCallback'
  | 'registerRunningScenesChangedCallback';

const lasting = new Set<NativeLightingOperation>([
  'registerLocalConnectionCallback',
  'registerNoLocalConnectionCallback',
  'registerNeedsPushLinkingCallback',
  'registerPushLinkingSuccessCallback',
  'registerRunningScenesChangedCallback',
]);

/** One call the app made, as the engine received it. */
export interface NativeCall {
  operation: NativeLightingOperation;
  args: unknown;
  callback?: (reply: unknown) => void;
}

/**
 * A scriptable native engine. One-time operations answer on a later microtask with the reply
 * scripted by `answer` (else `findBridges` an empty list, the others nothing); `withhold`
 * keeps any callback from being called. Lasting callbacks fire only when the test says so.
 */
// Its operations are installed by the constructor (see the interface below).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FakeNativeLighting {
  readonly calls: NativeCall[] = [];
  private readonly scripted = new Map<NativeLightingOperation, (args: unknown) => unknown>();
  private readonly withheld = new Set<NativeLightingOperation>();
  private pending: Promise<void>[] = [];

  constructor() {
    for (const operation of nativeLightingOperations) {
      (this as Record<string, unknown>)[operation] = (
        args: unknown,
        callback?: (reply: unknown) => void,
      ) => this.receive(operation, args, callback);
    }
  }

  /** Scripts the reply of an operation; a function is given the call's argument record. */
  answer<K extends NativeLightingOperation>(
    operation: K,
    reply: Reply<K> | ((args: Args<K>) => Reply<K>),
  ): this {
    this.scripted.set(operation, (args) =>
      typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply,
    );
    return this;
  }

  /** From now on the engine never calls back for this operation. */
  withhold(operation: NativeLightingOperation): this {
    this.withheld.add(operation);
    return this;
  }

  /** The argument records of every call of one operation, in call order. */
  argsOf<K extends NativeLightingOperation>(operation: K): Args<K>[] {
    return this.calls.filter((c) => c.operation === operation).map((c) => c.args as Args<K>);
  }

  /** The operation names in call order. */
  get operations(): NativeLightingOperation[] {
    return this.calls.map((c) => c.operation);
  }

  /** Waits until every answer given so far has been delivered. */
  async settle(): Promise<void> {
    while (this.pending.length) {
      const batch = this.pending;
      this.pending = [];
      await Promise.all(batch);
    }
  }

  fireLocalConnection(info: BridgeConnectionInfo): void {
    this.fire('registerLocalConnectionCallback', info);
  }

  firePushLinkingSuccess(info: BridgeConnectionInfo): void {
    this.fire('registerPushLinkingSuccessCallback', info);
  }

  fireNoLocalConnection(): void {
    this.fire('registerNoLocalConnectionCallback', undefined);
  }

  fireNeedsPushLinking(): void {
    this.fire('registerNeedsPushLinkingCallback', undefined);
  }

  fireRunningScenesChanged(report: RunningScenesReport): void {
    this.fire('registerRunningScenesChangedCallback', report);
  }

  private fire(operation: LastingOperation, reply: unknown): void {
    if (this.withheld.has(operation)) return;
    for (const call of this.calls) {
      if (call.operation === operation) call.callback?.(reply);
    }
  }

  private receive(
    operation: NativeLightingOperation,
    args: unknown,
    callback?: (reply: unknown) => void,
  ): void {
    this.calls.push({ operation, args, callback });
    if (lasting.has(operation) || !callback || this.withheld.has(operation)) return;
    const script = this.scripted.get(operation);
    const reply = script ? script(args) : operation === 'findBridges' ? [] : undefined;
    this.pending.push(Promise.resolve().then(() => callback(reply)));
  }
}

// Every operation is installed by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface FakeNativeLighting extends NativeLightingPlugin {}
