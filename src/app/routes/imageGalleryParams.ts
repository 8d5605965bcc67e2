/**
 * The navigation that opens the gallery at picture `index`. Apart from the gallery's page, which
 * is loaded on its own, so that pages in other chunks can open it without sharing it.
 */
export function imageGalleryParams(images: readonly string[], index: number) {
  return { images: JSON.stringify(images), index: String(index) };
}
