/** A name carries part of a backend id: it must never lead out of the folder. */
export function plainFileName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return plain === '' ? '_' : plain;
}
