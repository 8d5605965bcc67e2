import { FormatError, isJsonObject, parseJson, readableNumber, type JsonValue } from '@/core/json/json';

import type { RobotDto } from './RobotDto';

/** The robot's build; each has its own picture and compartment layout. */
export type RobotModel = 'velk' | 'backpackNorla' | 'backpackPiven' | 'backpackQuaro' | 'other';

export const ROBOT_MODELS: readonly RobotModel[] = [
  'velk',
  'backpackNorla',
  'backpackPiven',
  'backpackQuaro',
  'other',
];

const MODEL_WIRE: readonly (readonly [string, RobotModel])[] = [
  ['robot-velk', 'velk'],
  ['robot-backpack-norla', 'backpackNorla'],
  ['robot-backpack-piven', 'backpackPiven'],
  ['robot-backpack-quaro', 'backpackQuaro'],
];

/** Exact, case-sensitive; anything else (and none) is `other`. */
export function parseRobotModel(wire: string | null): RobotModel {
  for (const [text, model] of MODEL_WIRE) if (wire === text) return model;
  return 'other';
}

/** Where the robot is. `unknown` is a state the server names; the fallback is `other`. */
export type RobotSpaceState =
  | 'unknown'
  | 'charger'
  | 'stationPort'
  | 'container'
  | 'shelfDoor'
  | 'insideStation'
  | 'elevator'
  | 'insideElevator'
  | 'plain'
  | 'gate'
  | 'autoDoor'
  | 'narrow'
  | 'other';

const SPACE_WIRE: Readonly<Record<string, RobotSpaceState>> = {
  SPACE_STATE_UNKNOWN: 'unknown',
  SPACE_STATE_CHARGER: 'charger',
  SPACE_STATE_STATION_PORT: 'stationPort',
  SPACE_STATE_CONTAINER: 'container',
  SPACE_STATE_SHELF_DOOR: 'shelfDoor',
  SPACE_STATE_INSIDE_STATION: 'insideStation',
  SPACE_STATE_ELEVATOR: 'elevator',
  SPACE_STATE_INSIDE_ELEVATOR: 'insideElevator',
  SPACE_STATE_PLAIN: 'plain',
  SPACE_STATE_GATE: 'gate',
  SPACE_STATE_AUTO_DOOR: 'autoDoor',
  SPACE_STATE_NARROW: 'narrow',
};

export function parseRobotSpaceState(wire: string): RobotSpaceState {
  return Object.prototype.hasOwnProperty.call(SPACE_WIRE, wire) ? SPACE_WIRE[wire] : 'other';
}

/** How many compartments each column of a velk robot has, by its layout key. */
export function compartmentColumns(layout: string): readonly [number, number] {
  switch (layout) {
    case 'bp:velk-v2':
      return [1, 2];
    case 'bp:velk-v3':
      return [3, 2];
    case 'bp:velk-v4':
      return [2, 2];
    case 'bp:velk-v5':
      return [2, 1];
    case 'bp:velk-v6':
      return [2, 3];
    case 'bp:velk-v7':
      return [1, 1];
    case 'bp:velk-v8':
      return [1, 3];
    case 'bp:velk-v9':
      return [3, 1];
    default:
      return [3, 3];
  }
}

/**
 * The free compartments from the usage text: the sum of limit minus used over every value of
 * its JSON object, each truncated first. Nothing is clamped, so the sum may be 0 or negative.
 */
export function remainingCapacityOf(usages: string): number {
  if (usages === '') return 0;
  const decoded = parseJson(usages);
  if (!isJsonObject(decoded)) throw new FormatError('capability_usages must be an object');
  let sum = 0;
  for (const usage of Object.values(decoded)) {
    if (!isJsonObject(usage)) throw new FormatError('Invalid capability usage');
    sum += cellCount(usage.limit) - cellCount(usage.used);
  }
  return sum;
}

/** A limit or use of compartments: a number as sent, its fraction cut; nothing is clamped. */
function cellCount(value: JsonValue | undefined): number {
  const count = readableNumber(value);
  if (count === null) throw new FormatError('Invalid capability usage');
  return Math.trunc(count);
}

/** One robot as the Robots tab shows it. Compared by identity. */
export type Robot = Readonly<{
  name: string;
  spaceState: RobotSpaceState;
  remainingCapacity: number;
  floor: string;
  capabilityIndex: readonly number[];
  model: RobotModel;
  layout: string | null;
  disabledIndex: readonly number[] | null;
}>;

export function robotFromDto(dto: RobotDto): Robot {
  return Object.freeze({
    name: dto.name,
    spaceState: parseRobotSpaceState(dto.spaceState),
    remainingCapacity: remainingCapacityOf(dto.capabilityUsages),
    floor: dto.floor,
    capabilityIndex: Object.freeze([...dto.capabilityIndex]),
    model: parseRobotModel(dto.unitModel),
    layout: dto.unitLayout,
    disabledIndex: dto.disabledIndex === null ? null : Object.freeze([...dto.disabledIndex]),
  });
}
