import { idText, type JsonObject } from '../../../src/core/json/json';
import { ok, type Router } from '../router';
import type { GatewayState } from '../state';

const PATH = '/app-manager-shop/api/v1/robot/capacity/info/query';

/** How long each robot stays in one place before the demo moves it on. */
const STEP_MS = 15_000;
const ROUTE = [
  'SPACE_STATE_CHARGER',
  'SPACE_STATE_STATION_PORT',
  'SPACE_STATE_ELEVATOR',
  'SPACE_STATE_INSIDE_ELEVATOR',
  'SPACE_STATE_PLAIN',
  'SPACE_STATE_AUTO_DOOR',
  'SPACE_STATE_UNKNOWN',
];
const FLOORS = ['1F 大堂', '3F', '7F 东区', '12F', 'B1 充电区'];

type DemoRobot = {
  unit: number;
  name: string;
  model: string | null;
  layout: string | null;
  /** Compartment numbers the robot has, and how many of them are taken at step 0. */
  compartments: number[];
  disabled: number[] | null;
  offset: number;
};

/** The demo robots of each station (site uid); the stations of store 10001 and 10002. */
const DEMO: Readonly<Record<string, DemoRobot[]>> = {
  '301': [
    {
      unit: 9001,
      name: '小蓝 01',
      model: 'robot-velk',
      layout: 'bp:velk-v3',
      compartments: [0, 1, 2, 10, 11],
      disabled: [11],
      offset: 0,
    },
    {
      unit: 9002,
      name: '小蓝 02',
      model: 'robot-backpack-norla',
      layout: null,
      compartments: [1, 2, 3, 4],
      disabled: null,
      offset: 2,
    },
    {
      unit: 9003,
      name: '小橙 03',
      model: 'robot-backpack-piven',
      layout: null,
      compartments: [5, 3, 4],
      disabled: null,
      offset: 4,
    },
  ],
  '302': [
    {
      unit: 9101,
      name: 'B 座快递 1 号',
      model: 'robot-backpack-quaro',
      layout: null,
      compartments: [1, 2, 6],
      disabled: null,
      offset: 1,
    },
    {
      unit: 9102,
      name: 'B 座快递 2 号',
      model: 'robot-velk',
      layout: 'bp:velk-v2',
      compartments: [0, 10, 11],
      disabled: null,
      offset: 3,
    },
  ],
  '401': [
    {
      unit: 9201,
      name: '园区 1 号',
      model: null,
      layout: null,
      compartments: [1, 2, 3, 4],
      disabled: null,
      offset: 5,
    },
  ],
};

type RobotsArea = { fixed: Map<string, JsonObject[]> };

function area(state: GatewayState): RobotsArea {
  return state.area('robots', () => ({ fixed: new Map() }));
}

/** One robot's answer at a moment: where it is and which compartments are free move on over time. */
function robotAt(robot: DemoRobot, now: number): JsonObject {
  const step = Math.floor(now / STEP_MS) + robot.offset;
  // A blocked compartment takes no parcel: it is neither counted in the capacity nor offered.
  const usable = robot.compartments.filter((n) => !(robot.disabled ?? []).includes(n));
  const taken = step % (usable.length + 1);
  const free = usable.filter((_, i) => i >= taken);
  return {
    unit_uid: robot.unit,
    unit_name: `unit-${robot.unit}`,
    name: robot.name,
    battery: 100 - (step % 60),
    is_charging: ROUTE[step % ROUTE.length] === 'SPACE_STATE_CHARGER',
    is_motor_enabled: true,
    space_state: ROUTE[step % ROUTE.length],
    capability_usages: JSON.stringify({ box: { limit: usable.length, used: taken } }),
    floor: FLOORS[step % FLOORS.length],
    capability_index: free,
    unit_model: robot.model,
    unit_layout: robot.layout,
    disabled_index: robot.disabled,
  };
}

/** Makes a station answer `count` robots that never change (the polling benchmark). */
export function seedStaticRobots(state: GatewayState, siteUid: string, count: number): void {
  const robots = Array.from({ length: count }, (_, i): JsonObject => ({
    unit_uid: 50_000 + i,
    unit_name: `bench-${i}`,
    name: `Bench robot ${i + 1}`,
    battery: 90,
    is_charging: false,
    is_motor_enabled: true,
    space_state: ROUTE[i % ROUTE.length],
    capability_usages: JSON.stringify({ small: { limit: 4, used: i % 5 }, wide: { limit: 1, used: 0 } }),
    floor: FLOORS[i % FLOORS.length],
    capability_index: i % 3 === 0 ? [0, 10, 11] : [1, 3, 4],
    unit_model: i % 3 === 0 ? 'robot-velk' : 'robot-backpack-norla',
    unit_layout: i % 3 === 0 ? 'bp:velk-v6' : null,
    disabled_index: i % 6 === 0 ? [11] : null,
  }));
  area(state).fixed.set(siteUid, robots);
}

export function registerRobotsRoutes(router: Router): void {
  router.post(PATH, (ctx) => {
    const siteUid = idText(ctx.body.site_uid) ?? '';
    const fixed = area(ctx.state).fixed.get(siteUid);
    const now = Date.now();
    return ok({ data: fixed ?? (DEMO[siteUid] ?? []).map((robot) => robotAt(robot, now)) });
  });
}
