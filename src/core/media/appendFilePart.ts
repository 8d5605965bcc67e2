import type { PickedFile } from './MediaUploader';

/**
 * Adds a picked file to a multipart form. React Native's form streams the file from its
 * path itself, with the name and content type given here.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  contentType: string,
): Promise<void> {
  form.append(field, { uri: file.path, name: file.name, type: contentType } as unknown as Blob);
}
