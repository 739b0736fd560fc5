import { Injectable, inject } from '@angular/core';
import { supportedSensorTypes, type BridgeSensor } from '../bridge/bridge-sensor';
import { LightingProvider } from '../bridge/lighting-provider';
import { withoutUsernames } from '../bridge/username-filter';
import { AppPlatform } from '../platform/app-platform';
import {
  DeviceCalendar,
  type DeviceCalendarEvent,
  type DeviceCalendarRecord,
} from '../platform/device-calendar';
import { LocalTextStorage } from '../platform/local-text-storage';
import {
  NATIVE_LIGHTING,
  type SensorRuleAction,
  type SensorRuleMap,
} from '../plugins/native-lighting';
import { PromoProvider } from '../promo/promo-provider';
import { murmurhash3_32_gc } from './catalogue/murmurhash3';
import {
  CALENDAR_CHECK_MS,
  CALENDAR_ENABLED_KEY,
  CALENDAR_SCENES_KEY,
  CALENDAR_WINDOW_MS,
  DEFAULT_CALENDAR_ALERT,
  calendarAlertChoice,
  calendarIdOfEvent,
  enabledByDefault,
  isFiringNow,
  secondsSinceStart,
} from './calendar-alerts';
import { errorText } from './catalogue-lookups';
import { LightSceneProvider } from './light-scene-provider';
import { SensorSaveError, readBridgeMap } from './sensors/bridge-steps';
import { SaveQueue } from './sensors/save-queue';
import { decodeSensorRules, numericIds, type SensorSlot } from './sensors/sensor-rules';
import { SensorRuleWriter, type SensorSaveResult } from './sensors/sensor-rule-writer';

const HASH_FILE = 'assets/data/hashToSceneId.json';
const UNKNOWN_HASH_SCENE = '0_halogen';

/**
 * The home's tap switches and motion sensors, their scene bindings kept as bridge scenes and
 * rules, Control Panel mode (the phone as the station that serves them) and calendar alerts.
 */
@Injectable({ providedIn: 'root' })
export class RemoteInputProvider {
  readonly lightingProvider = inject(LightingProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly promoProvider = inject(PromoProvider);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(LocalTextStorage);
  private readonly calendar = inject(DeviceCalendar);
  private readonly native = inject(NATIVE_LIGHTING);

  // Sensors and their rules.
  cachedSensorData?: Record<string, BridgeSensor>;
  availableSensors: BridgeSensor[] = [];
  availableMotionSensors: BridgeSensor[] = [];
  sensorRules: SensorRuleMap = {};
  groupToSensor: Record<string, string[]> = {};
  hashToSceneId: Record<string, string> = {};

  // Control Panel mode and calendar alerts.
  stationOn = false;
  calendars?: DeviceCalendarRecord[];
  enabledCalendars: Record<string, boolean> = {};
  calendarAlertScenes: Record<string, string> = {};
  calendarAlertScenesChoice?: string[];
  handledCalendarEvents: string[] = [];
  calendarTimeoutId?: ReturnType<typeof setTimeout>;
  /** True while a check waits for its event listing. */
  private calendarCheckRunning = false;
  /** Reads left running after a call returned (the reload after a save). */
  private readonly backgroundReads = new Set<Promise<void>>();
  /** Numbers the rule reads, so that only the latest one started is kept. */
  private rulesReadCount = 0;
  /** The rule read started last. */
  private latestRulesRead?: Promise<void>;
  /** The connection `cachedSensorData` was read under (a new pairing reads them again). */
  private sensorsReadUnder?: number;

  private readonly writer = new SensorRuleWriter(
    () => this.lightingProvider.tarnwellInstance,
    (groupId) => this.lightingProvider.getAllBulbsForGroupSync(groupId),
    (line) => this.log(line),
  );
  /** Saves of one sensor, from any screen, one after the other. */
  private readonly saves = new SaveQueue();

  /** The calendar screen says so where the platform has none. */
  get calendarsAvailable(): boolean {
    return this.calendar.available;
  }

  // ---- Sensors ----

  /** Reads the sensors once per connection (a save drops them); every call reloads the rules. */
  async getSensorData(): Promise<Record<string, BridgeSensor>> {
    const connection = this.lightingProvider.connectionNumber;
    if (!this.cachedSensorData || this.sensorsReadUnder !== connection) {
      const reply = await this.lightingProvider.tarnwellInstance.SensorsGetData();
      this.cachedSensorData = readBridgeMap(reply) as Record<string, BridgeSensor>;
      this.sensorsReadUnder = connection;
      this.refreshAvailableSensors();
    }
    this.inBackground(this.loadAvailableSensorRules(), 'loadAvailableSensorRules');
    return this.cachedSensorData;
  }

  /** Resolves once the reads that earlier calls left running have ended, failed or not. */
  async backgroundReadsDone(): Promise<void> {
    while (this.backgroundReads.size > 0) await Promise.all(this.backgroundReads);
  }

  private inBackground(work: Promise<unknown>, name: string): void {
    const read: Promise<void> = work
      .then(
        () => undefined,
        (error: unknown) => this.log(name + ' got error: ' + errorText(error)),
      )
      .finally(() => this.backgroundReads.delete(read));
    this.backgroundReads.add(read);
  }

  refreshAvailableSensors(): void {
    const sensors = this.cachedSensorData ?? {};
    const available: BridgeSensor[] = [];
    const motion: BridgeSensor[] = [];
    for (const id of numericIds(sensors)) {
      const sensor = sensors[id];
      if (typeof sensor !== 'object' || sensor === null) continue;
      sensor.id = id;
      if (supportedSensorTypes.includes(sensor.type)) available.push(sensor);
      if (sensor.type === 'ZLLPresence') motion.push(sensor);
    }
    this.availableSensors = available;
    this.availableMotionSensors = motion;
  }

  /** Reads every rule and scene, decodes the bindings and hands them to the engine. */
  loadAvailableSensorRules(): Promise<void> {
    const count = ++this.rulesReadCount;
    const read = this.readRules(count);
    // Unless one begun meanwhile is the latest already.
    if (count === this.rulesReadCount) this.latestRulesRead = read;
    return read;
  }

  /** Waits for the latest rule read, and for any begun meanwhile: then the maps hold its rules. */
  private async latestRulesReadDone(): Promise<void> {
    let read: Promise<void> | undefined;
    while (read !== this.latestRulesRead) {
      read = this.latestRulesRead;
      await read;
    }
  }

  private async readRules(count: number): Promise<void> {
    const tarnwell = this.lightingProvider.tarnwellInstance;
    const rules = readBridgeMap(await tarnwell.RulesGetData());
    const scenes = readBridgeMap(await tarnwell.ScenesGetData());
    const appScenes = new Map<string, string>();
    for (const [bridgeSceneId, key] of this.writer.appSceneKeys(scenes)) {
      appScenes.set(bridgeSceneId, await this.getSceneIdForHash(key));
    }
    // Reads overlap when saves follow each other: one started later holds the newer rules.
    if (count !== this.rulesReadCount) return;
    const onBridge = new Set(Object.keys(scenes));
    const decoded = decodeSensorRules(rules, { onBridge, app: appScenes }, (ruleId, error) =>
      this.log(`Rule ${ruleId} skipped, it does not decode: ${errorText(error)}`),
    );
    this.sensorRules = decoded.sensorRules;
    this.groupToSensor = decoded.groupToSensor;
    this.native.updateSensorRules({ rules: this.sensorRules });
  }

  /**
   * Rewrites the sensor's bindings: one bridge scene and one rule per filled slot, the new ones
   * written before the earlier ones go. A half-filled slot refuses the save before anything is
   * sent. A `name` other than the sensor's renames it first, and back again when the bindings
   * fail. Saves of one sensor run one after the other. A failed save rejects with
   * `SensorSaveError`, which says what the bridge now holds, and reads the rules back in the
   * background.
   */
  async saveSensorRules(
    sensor: BridgeSensor,
    actions: readonly SensorSlot[],
    deleteAny: boolean,
    name: string = sensor.name,
  ): Promise<SensorSaveResult> {
    this.log('Save sensor rules: ' + sensor.id + '      ' + JSON.stringify(actions));
    const plan = this.writer.plan(sensor, actions);
    let result: SensorSaveResult;
    try {
      result = await this.saves.run(sensor.id, () =>
        this.writer.withName(sensor, name, () => this.writer.write(plan, deleteAny)),
      );
    } catch (error) {
      this.reloadAfterFailure(error);
      throw error;
    }
    this.cachedSensorData = undefined;
    this.inBackground(this.getSensorData(), 'getSensorData');
    return result;
  }

  /**
   * Adds one room rule for a motion sensor: at presence it switches the group on. Earlier rooms
   * stay, a sensor may switch on several. A `name` other than the sensor's renames it first.
   * It resolves once the sensors (when renamed) and the rules are read back, so the room's
   * player lists the sensor at once.
   */
  async saveMotionSensorRoom(
    sensor: BridgeSensor,
    groupId: string,
    name: string = sensor.name,
  ): Promise<void> {
    const renamed = name !== sensor.name;
    try {
      await this.saves.run(sensor.id, () =>
        this.writer.withName(sensor, name, () => this.writer.addRoomRule(sensor.id, groupId)),
      );
    } catch (error) {
      this.reloadAfterFailure(error);
      throw error;
    }
    if (renamed) {
      this.cachedSensorData = undefined;
      await this.getSensorData().catch((error: unknown) =>
        this.log('getSensorData got error: ' + errorText(error)),
      );
    }
    // A read begun meanwhile (the home page reloads too) supersedes this one: wait for it.
    await this.loadAvailableSensorRules()
      .then(() => this.latestRulesReadDone())
      .catch((error: unknown) =>
        this.log('loadAvailableSensorRules got error: ' + errorText(error)),
      );
  }

  /** After a failed save the app and the engine hold what the bridge holds, once it answers. */
  private reloadAfterFailure(error: unknown): void {
    const failure = error instanceof SensorSaveError ? error.failure : error;
    this.log('Sensor save failed: ' + errorText(failure));
    this.inBackground(this.loadAvailableSensorRules(), 'loadAvailableSensorRules');
  }

  /** The sensor's decoded bindings, the provider's own records. */
  getActionsForSensor(sensorId: string): SensorRuleAction[] {
    return Object.hasOwn(this.sensorRules, sensorId) ? this.sensorRules[sensorId] : [];
  }

  /** The motion sensors bound to the group, in rule order, once per rule. */
  getMotionSensorsForGroup(groupId: string): BridgeSensor[] {
    const ids = Object.hasOwn(this.groupToSensor, groupId) ? this.groupToSensor[groupId] : [];
    const sensors = this.cachedSensorData ?? {};
    return ids
      .filter((id) => Object.hasOwn(sensors, id) && sensors[id].type === 'ZLLPresence')
      .map((id) => sensors[id]);
  }

  async getSceneIdForHash(key: string): Promise<string> {
    if (Object.hasOwn(this.hashToSceneId, key)) return this.hashToSceneId[key];
    const table = await this.lightSceneProvider.openJsonFile(HASH_FILE);
    this.hashToSceneId =
      typeof table === 'object' && table !== null ? (table as Record<string, string>) : {};
    return Object.hasOwn(this.hashToSceneId, key) ? this.hashToSceneId[key] : UNKNOWN_HASH_SCENE;
  }

  murmurhash3_32_gc(text: string, seed = 0): number {
    return murmurhash3_32_gc(text, seed);
  }

  // ---- Control Panel mode ----

  toggleHomeStation(): void {
    if (this.stationOn) {
      this.lightSceneProvider.disableStation();
      console.log('Station OFF.');
      clearTimeout(this.calendarTimeoutId);
      this.calendarTimeoutId = undefined;
      this.stationOn = false;
    } else {
      this.stationOn = true;
      if (!this.calendarCheckRunning && this.calendarTimeoutId === undefined) {
        void this.checkForCalendarEvents();
      }
      this.lightSceneProvider.enableStation();
      console.log('Station ON.');
    }
  }

  // ---- Calendar alerts ----

  async setupCalendarSupport(): Promise<void> {
    await this.platform.ready();
    this.calendars = await this.calendar.listCalendars();
    this.restoreCalendarMaps();
    for (const calendar of this.calendars) {
      if (!Object.hasOwn(this.enabledCalendars, calendar.id)) {
        this.enabledCalendars[calendar.id] = enabledByDefault(calendar);
      }
      if (!this.calendarAlertScenes[calendar.id]) {
        this.calendarAlertScenes[calendar.id] = DEFAULT_CALENDAR_ALERT;
      }
    }
    console.log('Calendars: ' + JSON.stringify(this.calendars));
    if (!this.stationOn) this.toggleHomeStation();
  }

  getCalendarAlerts(): string[] {
    this.calendarAlertScenesChoice ??= calendarAlertChoice((tag) =>
      this.lightSceneProvider.getTagsByCategory(tag),
    );
    return this.calendarAlertScenesChoice;
  }

  setSceneForCal(sceneId: string, calendarId: string): void {
    this.calendarAlertScenes[calendarId] = sceneId;
    this.storage.setItem(CALENDAR_SCENES_KEY, JSON.stringify(this.calendarAlertScenes));
  }

  saveEnabledCalendars(): void {
    this.storage.setItem(CALENDAR_ENABLED_KEY, JSON.stringify(this.enabledCalendars));
  }

  /**
   * One check, then the next in 10 s while the mode is on. A failed listing is logged and the
   * chain goes on; only one chain ever runs.
   */
  async checkForCalendarEvents(): Promise<void> {
    this.calendarCheckRunning = true;
    try {
      const now = new Date();
      const events = await this.calendar.listEventsInRange(
        new Date(now.getTime() - CALENDAR_WINDOW_MS),
        new Date(now.getTime() + CALENDAR_WINDOW_MS),
      );
      for (const event of events) this.fireCalendarEvent(event);
    } catch (error) {
      console.log('Calendar events could not be listed: ' + errorText(error));
    } finally {
      this.calendarCheckRunning = false;
    }
    if (this.stationOn && this.calendarTimeoutId === undefined) {
      this.calendarTimeoutId = setTimeout(() => {
        this.calendarTimeoutId = undefined;
        void this.checkForCalendarEvents();
      }, CALENDAR_CHECK_MS);
    }
  }

  private fireCalendarEvent(event: DeviceCalendarEvent): void {
    if (this.handledCalendarEvents.includes(event.id)) return;
    if (!this.lightingProvider.didConnect) return;
    const calendarId = calendarIdOfEvent(event, this.calendars);
    if (this.enabledCalendars[calendarId] !== true) return;
    if (!isFiringNow(secondsSinceStart(event, new Date()))) return;
    this.handledCalendarEvents.push(event.id);
    const sceneId = this.calendarAlertScenes[calendarId];
    if (!sceneId) return;
    const groupId = this.lightSceneProvider.selectedGroupId ?? '0';
    this.lightSceneProvider.activateSceneInGroup(sceneId, groupId, 100, '', 'calendar');
    void this.promoProvider.logCalendarAlert();
  }

  private restoreCalendarMaps(): void {
    try {
      const scenes = this.storage.getItem(CALENDAR_SCENES_KEY);
      if (scenes !== null) this.calendarAlertScenes = parseRecord(scenes);
      const enabled = this.storage.getItem(CALENDAR_ENABLED_KEY);
      if (enabled !== null) this.enabledCalendars = parseRecord(enabled);
    } catch (error) {
      console.error('Stored calendar settings do not parse: ' + errorText(error));
    }
  }

  /** Bridge errors name their request path, which holds the username. */
  private log(line: string): void {
    console.log(withoutUsernames(line, this.lightingProvider.tarnwellInstance));
  }
}

function parseRecord<T>(text: string): Record<string, T> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('not a record');
  }
  return value as Record<string, T>;
}
