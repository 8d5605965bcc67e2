/*
 * Holds the Robots tab's wording in Chinese and English and maps a robot's space state to one of
 * those texts. The mapping returns a key and not a text, so the caller looks it up in the language
 * in use.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

import type { RobotSpaceState } from './data/Robot';

/** Texts of the Robots tab. */
export const robotTexts = defineTexts({
  noStationAccess: { zh: '无站点权限', en: 'No station access' },
  // The English form has no singular, so a count of 1 gives "1 available".
  available: (count: number) => ({ zh: `${count}个箱格可用`, en: `${count} available` }),
  switchStation: { zh: '切换站点', en: 'Switch station' },
  stationId: (id: string) => ({ zh: `ID: ${id}`, en: `ID: ${id}` }),
  waiting: { zh: '待命中', en: 'Waiting' },
  chargingPoint: { zh: '充电点', en: 'Charging point' },
  connecting: { zh: '接驳中', en: 'Connecting' },
  inElevator: { zh: '乘梯中', en: 'In elevator' },
  moving: { zh: '移动中', en: 'Moving' },
  unknownStatus: { zh: '未知状态', en: 'Unknown status' },
});

type SpaceLabel = 'waiting' | 'chargingPoint' | 'connecting' | 'inElevator' | 'moving' | 'unknownStatus';

/** The text key of the place label of each state. */
export function spaceStateLabelKey(state: RobotSpaceState): SpaceLabel {
  // There is no default branch, so with strict return checking a newly added state fails to
  // compile until it gets a label.
  switch (state) {
    // 'unknown' reads as waiting, while 'other', the state given to unrecognised wire values,
    // reads as unknown status; the two are easy to swap.
    case 'unknown':
      return 'waiting';
    case 'charger':
      return 'chargingPoint';
    case 'stationPort':
    case 'container':
    case 'shelfDoor':
    case 'insideStation':
      return 'connecting';
    case 'elevator':
    case 'insideElevator':
      return 'inElevator';
    case 'plain':
    case 'gate':
    case 'autoDoor':
    case 'narrow':
      return 'moving';
    case 'other':
      return 'unknownStatus';
  }
}
