/** One text field of a multipart form, in the order it came. */
export interface FormField {
  name: string;
  value: string;
}

/** The boundary of a multipart/form-data content type, or null for any other content type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

/**
 * The fields of a multipart/form-data body, in order. Only text fields are expected; a part without a name
 * makes the whole body unreadable (null), as does a body without its closing boundary.
 */
export function parseMultipart(body: Buffer, boundary: string): FormField[] | null {
  const text = body.toString('utf8');
  const delimiter = `--${boundary}`;
  if (!text.includes(`${delimiter}--`)) return null;
  const parts = text.split(delimiter).slice(1);
  const fields: FormField[] = [];
  for (const part of parts) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.slice(0, headerEnd);
    const name = /content-disposition:[^\r\n]*;\s*name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) return null;
    let value = part.slice(headerEnd + 4);
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    fields.push({ name, value });
  }
  return fields;
}
