/**
 * A function of ours as a script of the page: its source, called at once. The function is written,
 * linted and type-checked as any module is, and must use nothing from outside itself.
 */
export function pageScript(script: () => void): string {
  return `(${script.toString()})();`;
}
