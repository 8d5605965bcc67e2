import type { PickedFile } from './MediaUploader';

/** Adds a picked file to a multipart form; in the browser the picker hands out a blob address. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  contentType: string,
): Promise<void> {
  const blob = await (await fetch(file.path)).blob();
  form.append(field, new Blob([blob], { type: contentType }), file.name);
}
