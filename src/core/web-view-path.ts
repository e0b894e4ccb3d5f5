/** The app's web-view route for a backend path, the path encoded as one query component. */
export function webViewPath(path: string): string {
  return `/_web?u=${encodeURIComponent(path)}`;
}
