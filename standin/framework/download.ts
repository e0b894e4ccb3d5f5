import type { Response } from 'express';

/** The Content-Disposition of an attachment: a quoted ASCII name, plus the UTF-8 name when they differ. */
export function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  if (ascii === name) return `attachment; filename="${name}"`;
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Answers with a file to save. */
export function sendDownload(res: Response, name: string, body: Buffer | string, type: string): void {
  res
    .status(200)
    .set('Content-Type', type)
    .set('Content-Disposition', attachment(name))
    .send(typeof body === 'string' ? Buffer.from(body) : body);
}
