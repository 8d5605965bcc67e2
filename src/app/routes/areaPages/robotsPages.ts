// The robot page, loaded on demand (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createRobotRepository } from '@/features/robots/data/RobotRepository';

export { RobotsPage } from '@/features/robots/pages/RobotsPage';

// The repositories these pages read come with them.
provideAreaRepositories({ robots: createRobotRepository });
