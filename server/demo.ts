/** What the stand-in prints at start: the demo sign-ins. Each endpoint family adds its lines. */
export const demoPrinters: Array<() => string[]> = [];

export function demoLines(): string[] {
  return demoPrinters.flatMap((p) => p());
}
