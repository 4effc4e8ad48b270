/** A field value of a multipart form: text-like values, files, or lists of them. */
export type MultipartValue = string | number | boolean | Blob | null | undefined;
export type MultipartFields = Record<string, MultipartValue | MultipartValue[]>;

function isFile(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/**
 * Builds a multipart form: a list becomes one part per element named `key[]`, other values go as
 * their text, absent values are left out, and every text part comes before the file parts.
 */
export function multipartForm(fields: MultipartFields): FormData {
  const textParts: [string, string][] = [];
  const fileParts: [string, Blob][] = [];
  for (const [key, value] of Object.entries(fields)) {
    const elements = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const element of elements) {
      if (element === null || element === undefined) continue;
      if (isFile(element)) fileParts.push([name, element]);
      else textParts.push([name, String(element)]);
    }
  }
  const form = new FormData();
  for (const [name, value] of textParts) form.append(name, value);
  for (const [name, file] of fileParts) {
    const fileName = typeof File !== 'undefined' && file instanceof File ? file.name : 'upload';
    form.append(name, file, fileName);
  }
  return form;
}
