// The robot page, loaded on demand (see lazyArea).
export { RobotsPage } from '@/features/robots/pages/RobotsPage';
