import * as colour from './tarnwell-colour';
import { HelperToStringArray } from './tarnwell-json';
import { ROOM_CLASSES } from './tarnwell-lights-groups';
import { TarnwellScenesRules } from './tarnwell-scenes-rules';

export { Lightstate } from './lightstate';
export { isBridgeAddress } from './bridge-address';
export { BRIDGE_CACHE_KEY, DEFAULT_PORTAL_URL } from './tarnwell-core';
export type * from './tarnwell-types';
export type { TarnwellOptions } from './tarnwell-options';
export type { HueAngColor, RGBColor, XYPoint } from './tarnwell-colour';

/**
 * The client for the bridge's local REST interface. Its concerns are layered in the files it
 * extends: core (fields, cache, discovery, reads), lights and groups, state commands, scene
 * colours, scenes and rules; the conversions are static.
 */
export class Tarnwell extends TarnwellScenesRules {
  static readonly RoomClasses = ROOM_CLASSES;

  static readonly HelperToStringArray = HelperToStringArray;
  static readonly HelperRGBtoHueAngSatBri = colour.HelperRGBtoHueAngSatBri;
  static readonly HelperHueAngSatBritoRGB = colour.HelperHueAngSatBritoRGB;
  static readonly HelperRGBtoColortemperature = colour.HelperRGBtoColortemperature;
  static readonly HelperColortemperaturetoRGB = colour.HelperColortemperaturetoRGB;
  static readonly HelperRGBtoXY = colour.HelperRGBtoXY;
  static readonly HelperXYtoRGB = colour.HelperXYtoRGB;
  static readonly HelperGamutXYforModel = colour.HelperGamutXYforModel;
  static readonly HelperXYtoRGBforModel = colour.HelperXYtoRGBforModel;
  static readonly HelperHueAngSatBritoColortemperature =
    colour.HelperHueAngSatBritoColortemperature;
  static readonly HelperColortemperaturetoHueAngSatBri =
    colour.HelperColortemperaturetoHueAngSatBri;
  static readonly HelperXYtoColortemperature = colour.HelperXYtoColortemperature;
  static readonly HelperColortemperaturetoXY = colour.HelperColortemperaturetoXY;
  static readonly HelperCTtoColortemperature = colour.HelperCTtoColortemperature;
  static readonly HelperColortemperaturetoCT = colour.HelperColortemperaturetoCT;
  static readonly HelperModelCapableCT = colour.HelperModelCapableCT;
  static readonly HelperModelCapableXY = colour.HelperModelCapableXY;

  /** The same table for every client. */
  get RoomClasses() {
    return ROOM_CLASSES;
  }

  /** Reachable through a client too (team colours turn into scene colours with it). */
  HelperRGBtoHueAngSatBri(Red: number, Green: number, Blue: number) {
    return colour.HelperRGBtoHueAngSatBri(Red, Green, Blue);
  }
}
