/*
 * Wraps the bridge's paths for schedules, scenes, sensors and rules as methods of the client
 * class. A read stores its reply in the matching map on the instance, while a create, change or
 * delete sends one request and leaves those maps untouched here, so a caller reads again to see
 * the result. Tap and motion rules take their conditions from the two small builders at the top
 * and meet in one private method that adds the group action. Ids go through `pathId` wherever they
 * become part of a path.
 */
import { sceneLightstate, type LightKindRecord } from './lightstate';
import { isRecord } from './tarnwell-core';
import { lightIdList, writeBody, type IdItems } from './tarnwell-json';
import { pathId } from './path-segment';
import { TarnwellSceneColours } from './tarnwell-scene-colours';
import type { BridgeMap } from './tarnwell-types';

type Id = number | string;

/**
 * `dx` is the bridge's operator for a value that has changed, so the condition carries no `value`.
 * Next to a state test it lets a rule fire again when an event repeats the same state, such as one
 * button pressed twice.
 */
const lastUpdated = (sensorId: Id) => ({
  address: `/sensors/${pathId(sensorId)}/state/lastupdated`,
  operator: 'dx',
});

/**
 * The bridge compares against text, hence 'true' as a string and not a boolean.
 */
const presence = (sensorId: Id) => ({
  address: `/sensors/${pathId(sensorId)}/state/presence`,
  operator: 'eq',
  value: 'true',
});

/** Schedules, bridge scenes, sensors and the rules that bind sensors to scenes. */
export class TarnwellScenesRules extends TarnwellSceneColours {
  async SchedulesGetData(): Promise<unknown> {
    const reply = await this.readMap('/schedules');
    // A reply that is no record leaves the earlier map in place but still reaches the caller. The
    // other reads below follow the same rule.
    if (isRecord(reply)) this.Schedules = reply as BridgeMap;
    return reply;
  }

  async ScenesGetData(): Promise<unknown> {
    const reply = await this.readMap('/scenes');
    if (isRecord(reply)) this.Scenes = reply as BridgeMap;
    return reply;
  }

  async SceneDelete(SceneId: Id): Promise<unknown> {
    return this.apiRequest('DELETE', `/scenes/${pathId(SceneId)}`);
  }

  SceneCreateForSensor(SensorId: Id, SceneId: Id, Lights: IdItems): Promise<unknown> {
    // The name joins both ids as given: sensor 7 and scene 3 make `VQ1-7-3`. With `recycle` false
    // the bridge does not remove the scene on its own.
    const body = writeBody([
      ['recycle', false],
      ['lights', lightIdList(Lights)],
      ['name', `VQ1-${SensorId}-${SceneId}`],
      ['picture', 'none'],
      ['appdata', { data: 'Parvenza', version: 1 }],
    ]);
    return this.apiRequest('POST', '/scenes', body);
  }

  /**
   * A brightness of 0 stores the light as off; hue and saturation are then left out. With the
   * light's record, only the fields that light takes are sent (see `sceneLightstate`).
   */
  async SceneUpdate(
    SceneId: Id,
    LightId: Id,
    hue: number,
    sat: number,
    bri: number,
    Light?: LightKindRecord,
  ): Promise<unknown> {
    const body = sceneLightstate(hue, sat, bri, Light).Get();
    return this.apiRequest(
      'PUT',
      `/scenes/${pathId(SceneId)}/lightstates/${pathId(LightId)}`,
      body,
    );
  }

  async SensorsGetData(): Promise<unknown> {
    const reply = await this.readMap('/sensors');
    if (isRecord(reply)) this.Sensors = reply as BridgeMap;
    return reply;
  }

  async SensorsChangeName(SensorId: Id, Name: string): Promise<unknown> {
    return this.logged(
      this.apiRequest('PUT', `/sensors/${pathId(SensorId)}`, writeBody([['name', Name]])),
    );
  }

  async RulesGetData(): Promise<unknown> {
    const reply = await this.readMap('/rules');
    if (isRecord(reply)) this.Rules = reply as BridgeMap;
    return reply;
  }

  async RuleDelete(ruleId: Id): Promise<unknown> {
    return this.apiRequest('DELETE', `/rules/${pathId(ruleId)}`);
  }

  async RuleCreateHueTapScene(
    Name: string,
    SensorId: Id,
    ButtonId: Id,
    GroupId: Id,
    SceneId: string,
  ): Promise<unknown> {
    // A numeric button id becomes text, so 34 is sent as "34".
    const button = {
      address: `/sensors/${pathId(SensorId)}/state/buttonevent`,
      operator: 'eq',
      value: String(ButtonId),
    };
    return this.createRule(Name, [lastUpdated(SensorId), button], GroupId, { scene: SceneId });
  }

  async RuleCreateHueMotionScene(Name: string, SensorId: Id, GroupId: Id, SceneId: string) {
    return this.createRule(Name, [lastUpdated(SensorId), presence(SensorId)], GroupId, {
      scene: SceneId,
    });
  }

  async RuleCreateHueMotionAssociation(Name: string, SensorId: Id, GroupId: Id) {
    return this.createRule(Name, [lastUpdated(SensorId), presence(SensorId)], GroupId, {
      on: true,
    });
  }

  /**
   * Writes a rule again as it was read: its name, conditions, actions and, when it was off, its
   * status. The bridge gives it a new id.
   */
  RuleCreate(Rule: {
    name?: unknown;
    conditions?: unknown;
    actions?: unknown;
    status?: unknown;
  }): Promise<unknown> {
    // A missing name is left out of the body. Any status but `disabled` is dropped too, so an
    // enabled rule is written without one.
    const fields: [string, unknown][] = [];
    if (Rule.name !== undefined) fields.push(['name', Rule.name]);
    fields.push(['conditions', Rule.conditions], ['actions', Rule.actions]);
    if (Rule.status === 'disabled') fields.push(['status', 'disabled']);
    return this.logged(this.apiRequest('POST', '/rules', writeBody(fields)));
  }

  private createRule(
    name: string,
    conditions: object[],
    groupId: Id,
    actionBody: { scene: string } | { on: true },
  ): Promise<unknown> {
    // `pathId` can throw here, outside any promise; the callers are async, which turns that into a
    // rejection.
    const address = `/groups/${pathId(groupId)}/action`;
    const body = writeBody([
      ['name', name],
      ['conditions', conditions],
      ['actions', [{ address, method: 'PUT', body: actionBody }]],
    ]);
    return this.logged(this.apiRequest('POST', '/rules', body));
  }
}
