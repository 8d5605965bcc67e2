import type { ImageSourcePropType } from 'react-native';

import type { RobotModel } from '../data/Robot';

/** The picture of each robot model. */
export const robotPicture: Readonly<Record<RobotModel, ImageSourcePropType>> = {
  velk: require('../../../../assets/images/device-robot_velk.png'),
  backpackNorla: require('../../../../assets/images/device-robot_backpack-norla.png'),
  backpackPiven: require('../../../../assets/images/device-robot_backpack-piven.png'),
  backpackQuaro: require('../../../../assets/images/device-robot_backpack-quaro.png'),
  other: require('../../../../assets/images/device-robot.png'),
};
