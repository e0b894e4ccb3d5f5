/** The browser installs nothing. */
export async function installPackage(_fileUri: string): Promise<boolean> {
  return false;
}
