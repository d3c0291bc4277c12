/** Where to look for controls: the dialog of this name, or the whole page; and whether to scroll. */
export interface Reach {
  within?: string;
  /** Scroll each control into view first, as a finger would scroll a panel to reach it. */
  scroll: boolean;
}

/**
 * Runs in the page, in any engine: what keeps a control from being pressed where it is drawn. A
 * control must lie inside the window, be on top at its centre where a tap lands, and be clear of
 * every other control. Written out in full, as the page receives it without imports.
 */
export function unreachable({ within, scroll }: Reach): string[] {
  const named = (element: Element) =>
    element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  const scope = within
    ? Array.from(document.querySelectorAll('[role="dialog"]')).find(
        (dialog) => named(dialog) === within,
      )
    : document.body;
  if (!scope) return [`no dialog "${within}"`];
  const controls = Array.from(
    scope.querySelectorAll(
      '[role="button"], [role="switch"], [role="radio"], [role="slider"], input',
    ),
  );
  if (controls.length === 0) return ['no controls'];
  const problems: string[] = [];

  // Half a pixel of slack for layout on fractions of a pixel.
  const across = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
  const boxes = controls.map((element) => element.getBoundingClientRect());
  boxes.forEach((a, i) =>
    boxes.forEach((b, j) => {
      if (j > i && across(a, b)) problems.push(`${named(controls[i])} and ${named(controls[j])}`);
    }),
  );

  for (const element of controls) {
    if (scroll) element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    // Layout lands on fractions of a pixel; the screen shows whole ones.
    const edge = (value: number) => Math.round(value);
    const inside =
      edge(box.left) >= 0 &&
      edge(box.top) >= 0 &&
      edge(box.right) <= window.innerWidth &&
      edge(box.bottom) <= window.innerHeight;
    if (!inside) problems.push(`${named(element)} outside the window`);
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!hit || !element.contains(hit)) {
      const cover = hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? hit?.tagName;
      problems.push(`${named(element)} covered by ${cover}`);
    }
  }
  return problems;
}
