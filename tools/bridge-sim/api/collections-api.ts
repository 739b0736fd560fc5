/*
 * Handles creating, reading, changing and deleting rules, schedules and resourcelinks with one set
 * of functions driven by the SHAPES table. The first path segment selects both the shape and the
 * map of the same name in bridge.state, so collectionsApi relies on isCollection having accepted
 * that segment first. POST goes to create and PUT to update, and both test fields with the shape's
 * checks. They treat bad input differently: create stores nothing if one field fails, while update
 * writes the good fields and reports the others.
 */
import { nextNumericId } from '../bridge-state';
import { bridgeTime } from '../bridge-time';
import type { Json, JsonRecord } from '../types';
import type { ApiContext } from './api-context';
import { TABLE_LIMITS, errors, isRecord, success } from './replies';

// Rules, schedules and resource links: records the bridge stores as given, after a shape check.

type Check = (value: unknown) => boolean;

interface CollectionShape {
  key: 'rules' | 'schedules' | 'resourcelinks';
  required: string[][]; // each inner list: one of these must be present
  /**
   * Doubles as the list of writable fields: a key without a check is refused, so a client cannot
   * set values such as created or owner that come from the defaults.
   */
  checks: Record<string, Check>;
  defaults(ctx: ApiContext, id: string): JsonRecord;
}

const text =
  (max: number): Check =>
  (v) =>
    typeof v === 'string' && v.length <= max;
const path: Check = (v) => typeof v === 'string' && v.startsWith('/');
/**
 * An empty list fails, so a rule needs at least one condition and one action.
 */
const listOf =
  (item: Check, max: number): Check =>
  (v) =>
    Array.isArray(v) && v.length >= 1 && v.length <= max && v.every(item);

const OPERATORS = ['eq', 'gt', 'lt', 'dx', 'ddx', 'stable', 'not stable', 'in', 'not in'];
/**
 * The value may be left out, but when present it must be a string: "5" passes and the number 5
 * does not.
 */
const condition: Check = (c) =>
  isRecord(c) &&
  path(c.address) &&
  typeof c.operator === 'string' &&
  OPERATORS.includes(c.operator) &&
  (c.value === undefined || typeof c.value === 'string');
/**
 * String() turns a missing method into "undefined", which is not in the list and so fails. A body
 * record is needed for DELETE too.
 */
const command: Check = (a) =>
  isRecord(a) &&
  path(a.address) &&
  ['PUT', 'POST', 'DELETE'].includes(String(a.method)) &&
  isRecord(a.body);
const status: Check = (v) => v === 'enabled' || v === 'disabled';
const bool: Check = (v) => typeof v === 'boolean';

const SHAPES: Record<CollectionShape['key'], CollectionShape> = {
  rules: {
    key: 'rules',
    required: [['conditions'], ['actions']],
    checks: {
      name: text(32),
      conditions: listOf(condition, 8),
      actions: listOf(command, 8),
      status,
      recycle: bool,
    },
    defaults: (ctx, id) => ({
      name: `Rule ${id}`,
      owner: ctx.username,
      created: bridgeTime(),
      lasttriggered: 'none',
      timestriggered: 0,
      status: 'enabled',
      recycle: false,
    }),
  },
  schedules: {
    key: 'schedules',
    required: [['command'], ['localtime', 'time']],
    checks: {
      name: text(32),
      description: text(64),
      command,
      localtime: text(64),
      time: text(64),
      status,
      autodelete: bool,
      recycle: bool,
    },
    defaults: () => ({
      name: 'schedule',
      description: '',
      created: bridgeTime(),
      status: 'enabled',
      recycle: false,
    }),
  },
  resourcelinks: {
    key: 'resourcelinks',
    required: [['name'], ['classid'], ['links']],
    checks: {
      name: text(32),
      description: text(64),
      classid: Number.isInteger,
      links: listOf(path, 64),
      recycle: bool,
    },
    defaults: (ctx) => ({ description: '', type: 'Link', owner: ctx.username, recycle: false }),
  },
};

function create(ctx: ApiContext, shape: CollectionShape): unknown[] {
  const { bridge, body, address } = ctx;
  if (!isRecord(body)) return [errors.missingParameters(address)];
  const problems: unknown[] = [];
  for (const [key, value] of Object.entries(body)) {
    const check = shape.checks[key];
    if (!check) problems.push(errors.parameterNotAvailable(address, key));
    else if (!check(value)) problems.push(errors.invalidValue(address, key, value));
  }
  // Every inner list needs one present key. A schedule with a command but neither localtime nor
  // time fails on its second list; however many lists fail, one error is added.
  if (shape.required.some((oneOf) => oneOf.every((k) => body[k] === undefined)))
    problems.push(errors.missingParameters(address));
  if (problems.length > 0) return problems;
  const map = bridge.state[shape.key];
  // Only rules have a size limit here, tested after the field checks, so a malformed rule gets its
  // field errors even when the table is full.
  if (shape.key === 'rules' && Object.keys(map).length >= TABLE_LIMITS.rules)
    return [errors.ruleTableFull(address)];
  const id = nextNumericId(map);
  // The body is spread last, so sent fields replace the defaults. The clone keeps the stored
  // record independent of the request's objects.
  map[id] = { ...shape.defaults(ctx, id), ...structuredClone(body as JsonRecord) };
  return [{ success: { id } }];
}

function update(ctx: ApiContext, shape: CollectionShape, record: JsonRecord): unknown[] {
  const { body, address } = ctx;
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  // Fields are handled one by one in body order, with no rollback: a valid name followed by status
  // "on" changes the name and answers one success and one error.
  return Object.entries(body).map(([key, value]) => {
    const check = shape.checks[key];
    if (!check) return errors.parameterNotAvailable(address, key);
    if (!check(value)) return errors.invalidValue(address, key, value);
    record[key] = structuredClone(value as Json);
    return success(`${address}/${key}`, value as Json);
  });
}

export function collectionsApi(ctx: ApiContext): unknown {
  const { bridge, method, segments, address } = ctx;
  const shape = SHAPES[segments[0] as CollectionShape['key']];
  const map = bridge.state[shape.key];
  if (segments.length === 1) {
    if (method === 'GET') return map;
    if (method === 'POST') return create(ctx, shape);
    return [errors.methodNotAvailable(method, address)];
  }
  const id = segments[1];
  // The own-property test keeps an id such as "constructor" from finding a member inherited from
  // Object.prototype.
  const record = Object.hasOwn(map, id) ? map[id] : undefined;
  if (!record) return [errors.notAvailable(`/${shape.key}/${id}`)];
  if (segments.length === 2) {
    if (method === 'GET') return record;
    if (method === 'PUT') return update(ctx, shape, record);
    if (method === 'DELETE') {
      delete map[id];
      return [{ success: `/${shape.key}/${id} deleted` }];
    }
  }
  // Reached by other methods on a record and by any path deeper than the id.
  return [errors.methodNotAvailable(method, address)];
}

export const isCollection = (name: string): boolean => Object.hasOwn(SHAPES, name);
