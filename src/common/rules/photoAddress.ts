/** A photo address whose file name is empty ("…/image/") names no photo: nothing to load. */
export function namesAPhoto(address: string): boolean {
  const trimmed = address.trim();
  return trimmed !== '' && !trimmed.endsWith('/');
}
