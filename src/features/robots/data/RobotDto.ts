import { passedOverId, passedOverNumber, wholeValue } from '@/core/api/jsonRead';
import { FormatError, isJsonObject, jsonInteger, type JsonObject, type JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

// The robot answer is read strictly: a required member that is missing, null or of another JSON
// type makes the whole answer unreadable. Numbers keep their integer part.

function required(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  if (value === undefined || value === null) throw new FormatError(`Missing ${key}`);
  return value;
}

function requiredText(json: JsonObject, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
  return value;
}

function requiredFlag(json: JsonObject, key: string): boolean {
  const value = required(json, key);
  if (typeof value !== 'boolean') throw new FormatError(`Invalid ${key}`);
  return value;
}

function truncated(value: JsonValue, key: string): number {
  return wholeValue(value, key, 'signed');
}

/**
 * An id the Robots tab never sends or shows: it must be there as a JSON number, but a value that
 * is no exact whole number reads as null instead of emptying the tab.
 */
function requiredPassedOverId(json: JsonObject, key: string): string | null {
  return passedOverId(required(json, key), key);
}

function intList(value: JsonValue, key: string): number[] {
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  return value.map((item) => truncated(item, key));
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
  return value;
}

/** The body of the capacity query. */
export class RobotCapacityRequestDto extends WireRecord {
  constructor(readonly siteUid: string) {
    super();
  }

  toJson(): JsonObject {
    return { site_uid: jsonInteger(this.siteUid) as unknown as JsonValue };
  }

  toString(): string {
    return `RobotCapacityRequestDto(siteUid: ${this.siteUid})`;
  }
}

/** One robot as the gateway sends it. */
export class RobotDto extends WireRecord {
  constructor(
    readonly unitUid: string | null,
    readonly unitName: string,
    readonly name: string,
    readonly battery: number,
    readonly isCharging: boolean,
    readonly isMotorEnabled: boolean,
    readonly spaceState: string,
    readonly capabilityUsages: string,
    readonly floor: string,
    readonly capabilityIndex: readonly number[],
    readonly unitModel: string | null,
    readonly unitLayout: string | null,
    readonly disabledIndex: readonly number[] | null,
  ) {
    super();
  }

  static fromJson(json: JsonValue): RobotDto {
    if (!isJsonObject(json)) throw new FormatError('Invalid robot');
    const disabled = json.disabled_index;
    return new RobotDto(
      requiredPassedOverId(json, 'unit_uid'),
      requiredText(json, 'unit_name'),
      requiredText(json, 'name'),
      // Not shown either: a number outside the number rule reads as 0.
      Math.trunc(passedOverNumber(required(json, 'battery'), 'battery', 0)),
      requiredFlag(json, 'is_charging'),
      requiredFlag(json, 'is_motor_enabled'),
      requiredText(json, 'space_state'),
      requiredText(json, 'capability_usages'),
      requiredText(json, 'floor'),
      intList(required(json, 'capability_index'), 'capability_index'),
      optionalText(json, 'unit_model'),
      optionalText(json, 'unit_layout'),
      disabled === undefined || disabled === null ? null : intList(disabled, 'disabled_index'),
    );
  }

  /** All thirteen keys; absent optional values as null. */
  toJson(): JsonObject {
    return {
      unit_uid: this.unitUid === null ? null : (jsonInteger(this.unitUid) as unknown as JsonValue),
      unit_name: this.unitName,
      name: this.name,
      battery: this.battery,
      is_charging: this.isCharging,
      is_motor_enabled: this.isMotorEnabled,
      space_state: this.spaceState,
      capability_usages: this.capabilityUsages,
      floor: this.floor,
      capability_index: [...this.capabilityIndex],
      unit_model: this.unitModel,
      unit_layout: this.unitLayout,
      disabled_index: this.disabledIndex === null ? null : [...this.disabledIndex],
    };
  }

  toString(): string {
    return (
      `RobotDto(unitUid: ${this.unitUid}, unitName: ${this.unitName}, name: ${this.name}, ` +
      `battery: ${this.battery}, isCharging: ${this.isCharging}, isMotorEnabled: ${this.isMotorEnabled}, ` +
      `spaceState: ${this.spaceState}, capabilityUsages: ${this.capabilityUsages}, floor: ${this.floor}, ` +
      `capabilityIndex: [${this.capabilityIndex.join(', ')}], unitModel: ${this.unitModel}, ` +
      `unitLayout: ${this.unitLayout}, disabledIndex: ${this.disabledIndex === null ? null : `[${this.disabledIndex.join(', ')}]`})`
    );
  }
}
