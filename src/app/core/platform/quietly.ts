/**
 * The shell calls of the adapters are fire-and-forget; a refusal (plugin missing, permission denied)
 * must not surface as an unhandled rejection, but should stay visible in the device log.
 */
export function quietly(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => console.warn(`${what} failed`, error));
}
