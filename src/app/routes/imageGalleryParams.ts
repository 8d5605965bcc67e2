/**
 * The navigation that opens the gallery at picture `index`. Apart from the gallery's page, which
 * comes with the signed-in pages, so that pages in other chunks can open it without sharing it.
 */
export function imageGalleryParams(images: readonly string[], index: number) {
  return { images: JSON.stringify(images), index: String(index) };
}
