// The content type an opener is told about a file: the one the backend gave, else one known for the
// file's extension, so that the system offers the apps that read that kind of file.

const BY_EXTENSION: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** `type` without its parameters ("; charset=…"), else the type of the name's extension, else any. */
export function openerType(name: string, type?: string): string {
  const given = type?.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  if (given !== '' && given !== 'application/octet-stream') return given;
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return BY_EXTENSION[ext] ?? '*/*';
}
