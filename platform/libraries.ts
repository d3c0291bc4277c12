/** Native apps load their bundle before the first screen is asked for: nothing to spread out. */
export function afterLibraries(start: () => void): void {
  start();
}
