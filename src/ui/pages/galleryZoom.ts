export type Size = { width: number; height: number };

/** The picture's box once fitted entirely inside the page, keeping its shape. */
export function fittedSize(image: Size, page: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: page.width, height: page.height };
  const contain = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * contain, height: image.height * contain };
}

/**
 * The largest zoom, as a multiple of the fitted size: 4.1 times the size that covers the page,
 * for a picture of this shape (4.1 while its size is not known).
 */
export function maxZoomScale(image: Size | undefined, page: Size): number {
  if (!image || image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) return 4.1;
  const contain = Math.min(page.width / image.width, page.height / image.height);
  const cover = Math.max(page.width / image.width, page.height / image.height);
  return (4.1 * cover) / contain;
}

/**
 * The page the pages settle on when let go: the one nearest to where they would come to rest,
 * carried on by a fifth of a second at the speed they were let go with. `dragged` is how far they
 * were moved (towards the previous page positive), `velocity` the finger's speed the same way.
 * Only the page itself and its neighbours are in reach.
 */
export function pageAfterDrag(
  from: number,
  count: number,
  width: number,
  dragged: number,
  velocity: number,
): number {
  'worklet';
  const rest = dragged + velocity * 0.2;
  let best = from;
  for (const to of [from - 1, from + 1]) {
    if (to < 0 || to >= count) continue;
    if (Math.abs(rest - (from - to) * width) < Math.abs(rest - (from - best) * width)) best = to;
  }
  return best;
}
