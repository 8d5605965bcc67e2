// The picture gallery, loaded on demand (see lazyArea): its gesture and animation libraries come
// with it, not with the first screen or the shell.
export { ImageGalleryScreen } from '../ImageGalleryScreen';
