/** A record of the bridge's sensor map, with its key set on it as `id`. */
export interface BridgeSensor {
  id: string;
  name: string;
  /** "ZGPSwitch" a tap switch, "ZLLPresence" a motion sensor, others the app passes over. */
  type: string;
  modelid?: string;
  [field: string]: unknown;
}

/** The sensor types the app binds to scenes: the tap switch and the motion sensor. */
export const supportedSensorTypes: readonly string[] = ['ZGPSwitch', 'ZLLPresence'];
