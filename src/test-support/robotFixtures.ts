import type { Robot } from '@/features/robots/data/Robot';

/** One robot as the capacity query answers it; `overrides` replace members (undefined removes one). */
export function wireRobot(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const robot: Record<string, unknown> = {
    unit_uid: 9001,
    unit_name: 'unit-9001',
    name: 'R-01',
    battery: 80,
    is_charging: false,
    is_motor_enabled: true,
    space_state: 'SPACE_STATE_CHARGER',
    capability_usages: '{"small":{"limit":4,"used":1}}',
    floor: '3F',
    capability_index: [1, 2],
    unit_model: 'robot-backpack-norla',
    unit_layout: null,
    disabled_index: null,
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete robot[key];
    else robot[key] = value;
  }
  return robot;
}

/** A robot record as the screens get it. */
export function robot(fields: Partial<Robot> = {}): Robot {
  return {
    name: 'R-01',
    spaceState: 'charger',
    remainingCapacity: 3,
    floor: '3F',
    capabilityIndex: [1, 2],
    model: 'backpackNorla',
    layout: null,
    disabledIndex: null,
    ...fields,
  };
}
