// An in-memory realtime database that applies a security rules file the way the service does:
// `.read` and `.write` grant from any level at or above the place, and `.validate` must hold at
// every place a write changes that is not left empty, the written place's parents included.
// It stands in for the service's emulator, which cannot be installed from the package
// registries; a rule it cannot read fails the check instead of passing it.
import { parseRule, type Expr } from './rule-expression';

export type Json = null | boolean | number | string | { [key: string]: Json };

/** Who asks: a signed-in user's uid, or null when signed out. */
export type Auth = { uid: string } | null;

interface RuleNode {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  children: Record<string, RuleNode>;
  /** The `$name` child that matches any key, with its variable's name. */
  wildcard?: { name: string; node: RuleNode };
}

/** A rule that uses what this stand-in does not know: the check is wrong, not the rules. */
export class UnsupportedRule extends Error {}

/** An error while evaluating, such as `auth.uid` while signed out: the rule does not hold. */
class RuleFails extends Error {}

function readRule(value: unknown, where: string): Expr {
  if (typeof value === 'boolean') return { kind: 'literal', value };
  if (typeof value === 'string') return parseRule(value);
  throw new UnsupportedRule(`${where}: a rule is a boolean or an expression`);
}

function readNode(json: unknown, where: string): RuleNode {
  if (typeof json !== 'object' || json === null)
    throw new UnsupportedRule(`${where}: not a record`);
  const node: RuleNode = { children: {} };
  for (const [key, value] of Object.entries(json)) {
    if (key === '.read') node.read = readRule(value, where);
    else if (key === '.write') node.write = readRule(value, where);
    else if (key === '.validate') node.validate = readRule(value, where);
    else if (key.startsWith('.')) throw new UnsupportedRule(`${where}: ${key} is not known here`);
    else if (key.startsWith('$')) {
      if (node.wildcard) throw new UnsupportedRule(`${where}: two wildcards`);
      node.wildcard = { name: key, node: readNode(value, `${where}/${key}`) };
    } else node.children[key] = readNode(value, `${where}/${key}`);
  }
  return node;
}

function valueAt(tree: Json, path: string[]): Json {
  let at: Json = tree;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, key)) return null;
    at = at[key];
  }
  return at;
}

/** `tree` with `value` at `path`; null removes, and records left empty go with it. */
function withValue(tree: Json, path: string[], value: Json): Json {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const record = typeof tree === 'object' && tree !== null ? { ...tree } : {};
  const child = withValue(record[key] ?? null, rest, value);
  if (child === null || (typeof child === 'object' && Object.keys(child).length === 0)) {
    delete record[key];
  } else record[key] = child;
  return Object.keys(record).length === 0 ? null : record;
}

class Snapshot {
  constructor(readonly value: Json) {}
}

const STRING_METHODS: Record<string, (s: string, ...args: unknown[]) => unknown> = {
  contains: (s, part) => s.includes(String(part)),
  beginsWith: (s, part) => s.startsWith(String(part)),
  endsWith: (s, part) => s.endsWith(String(part)),
  toLowerCase: (s) => s.toLowerCase(),
  toUpperCase: (s) => s.toUpperCase(),
};

function snapshotMethod(snap: Snapshot, name: string, args: unknown[]): unknown {
  const v = snap.value;
  const isRecord = typeof v === 'object' && v !== null;
  switch (name) {
    case 'val':
      return v;
    case 'exists':
      return v !== null;
    case 'isString':
      return typeof v === 'string';
    case 'isNumber':
      return typeof v === 'number';
    case 'isBoolean':
      return typeof v === 'boolean';
    case 'hasChildren':
      if (!isRecord) return false;
      return args.length === 0 || (args[0] as string[]).every((k) => Object.hasOwn(v, k));
    case 'hasChild':
      return isRecord && Object.hasOwn(v, String(args[0]));
    case 'child':
      return new Snapshot(valueAt(v, String(args[0]).split('/').filter(Boolean)));
  }
  throw new UnsupportedRule(`the snapshot method ${name} is not known here`);
}

function evaluate(expr: Expr, scope: Record<string, unknown>): unknown {
  switch (expr.kind) {
    case 'literal':
      return expr.value;
    case 'name':
      if (!(expr.name in scope))
        throw new UnsupportedRule(`the name ${expr.name} is not known here`);
      return scope[expr.name];
    case 'not':
      return !evaluate(expr.operand, scope);
    case 'member': {
      const object = evaluate(expr.object, scope);
      if (typeof object === 'string' && expr.name === 'length') return object.length;
      if (object === null || object === undefined) throw new RuleFails(`.${expr.name} of null`);
      if (object instanceof Snapshot || typeof object !== 'object') {
        throw new UnsupportedRule(`the member ${expr.name} is not known here`);
      }
      return (object as Record<string, unknown>)[expr.name];
    }
    case 'call': {
      if (expr.callee.kind !== 'member') throw new UnsupportedRule('only methods can be called');
      const object = evaluate(expr.callee.object, scope);
      const args = expr.args.map((a) => evaluate(a, scope));
      if (object instanceof Snapshot) return snapshotMethod(object, expr.callee.name, args);
      const method = STRING_METHODS[expr.callee.name];
      if (typeof object === 'string' && method) return method(object, ...args);
      if (object === null) throw new RuleFails(`${expr.callee.name}() of null`);
      throw new UnsupportedRule(`the method ${expr.callee.name} is not known here`);
    }
    case 'binary': {
      const left = evaluate(expr.left, scope);
      if (expr.op === '&&') return left === true ? evaluate(expr.right, scope) : false;
      if (expr.op === '||') return left === true ? true : evaluate(expr.right, scope);
      const right = evaluate(expr.right, scope);
      switch (expr.op) {
        case '===':
        case '==':
          return left === right;
        case '!==':
        case '!=':
          return left !== right;
      }
      if (typeof left !== typeof right || !['number', 'string'].includes(typeof left)) {
        throw new RuleFails(`${expr.op} of a ${typeof left} and a ${typeof right}`);
      }
      const [a, b] = [left as number, right as number];
      return expr.op === '<' ? a < b : expr.op === '<=' ? a <= b : expr.op === '>' ? a > b : a >= b;
    }
  }
}

function holds(rule: Expr | undefined, scope: Record<string, unknown>): boolean {
  if (!rule) return false;
  try {
    return evaluate(rule, scope) === true;
  } catch (error) {
    if (error instanceof RuleFails) return false;
    throw error;
  }
}

export class RulesDatabase {
  private readonly rules: RuleNode;
  data: Json = null;

  constructor(rulesFile: unknown) {
    const top = (rulesFile as { rules?: unknown } | null)?.rules;
    this.rules = readNode(top, 'rules');
  }

  /** The rule nodes from the top down to `path` as far as rules reach, with the variables. */
  private nodesAlong(path: string[]) {
    const out: { node: RuleNode; vars: Record<string, string> }[] = [];
    let node: RuleNode | undefined = this.rules;
    const vars: Record<string, string> = {};
    out.push({ node, vars: { ...vars } });
    for (const key of path) {
      const next: RuleNode | undefined = Object.hasOwn(node.children, key)
        ? node.children[key]
        : node.wildcard?.node;
      if (!next) break;
      if (!Object.hasOwn(node.children, key) && node.wildcard) vars[node.wildcard.name] = key;
      node = next;
      out.push({ node, vars: { ...vars } });
    }
    return out;
  }

  private scope(auth: Auth, path: string[], vars: Record<string, string>, newRoot: Json) {
    return {
      auth,
      now: Date.now(),
      root: new Snapshot(this.data),
      data: new Snapshot(valueAt(this.data, path)),
      newData: new Snapshot(valueAt(newRoot, path)),
      ...vars,
    };
  }

  read(path: string, auth: Auth): Json | 'refused' {
    const keys = path.split('/').filter(Boolean);
    const granted = this.nodesAlong(keys).some(({ node, vars }, depth) =>
      holds(node.read, this.scope(auth, keys.slice(0, depth), vars, this.data)),
    );
    return granted ? valueAt(this.data, keys) : 'refused';
  }

  /** Writes `value` at `path` when the rules allow it; false when they refuse it. */
  write(path: string, value: Json, auth: Auth): boolean {
    const keys = path.split('/').filter(Boolean);
    const newRoot = withValue(this.data, keys, value);
    const along = this.nodesAlong(keys);
    const granted = along.some(({ node, vars }, depth) =>
      holds(node.write, this.scope(auth, keys.slice(0, depth), vars, newRoot)),
    );
    if (!granted) return false;
    const places = [...keys.map((_, i) => keys.slice(0, i)), ...placesIn(value, keys)];
    for (const place of places) {
      if (valueAt(newRoot, place) === null) continue;
      const reached = this.nodesAlong(place);
      if (reached.length !== place.length + 1) continue; // no rules this deep
      const { node, vars } = reached[place.length];
      if (node.validate && !holds(node.validate, this.scope(auth, place, vars, newRoot))) {
        return false;
      }
    }
    this.data = newRoot;
    return true;
  }
}

/** The written place and every place inside the written value. */
function placesIn(value: Json, at: string[]): string[][] {
  const out = [at];
  if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) out.push(...placesIn(child, [...at, key]));
  }
  return out;
}
