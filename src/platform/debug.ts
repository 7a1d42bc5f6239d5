/**
 * The app's only log output. Lines go to the toolkit's debug console and
 * nowhere else; never pass a password, token or one-time code here.
 */
export function debugPrint(...parts: unknown[]): void {
  console.debug(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(''));
}
