import { expect, test, type Page } from '@playwright/test';

import { gains, watchAudio } from './app';

/** Moves the keyboard focus forward to the control with this name, as Tab would. */
async function tabTo(page: Page, name: string) {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent;
    });
    if (focused === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('the whole evening with the keyboard alone', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/');
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  const low = page.getByRole('switch', { name: 'Low speed' });

  await tabTo(page, 'Low speed');
  await page.keyboard.press('Space');
  await expect(low).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Shift+Tab');
  await tabTo(page, 'Rain');
  await page.keyboard.press('Enter');
  await expect(rain).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, 'Mixer');
  await page.keyboard.press('Enter');
  const mixer = page.getByRole('dialog', { name: 'Mixer' });
  await expect(mixer).toBeVisible();
  await tabTo(page, 'Rain volume');
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
  await expect(mixer.getByRole('slider', { name: 'Rain volume' })).toHaveAttribute(
    'aria-valuenow',
    '0.5',
  );
  expect((await gains(page)).rain).toBe(0.5);
  await tabTo(page, 'Close mixer');
  await page.keyboard.press('Enter');
  await expect(mixer).toBeHidden();

  await tabTo(page, 'Set sleep timer');
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select a time' });
  await expect(picker.getByLabel('Time')).toBeFocused();
  // Typed as the time input shows it here, on a 12-hour clock: hours, minutes, then AM or PM. An
  // hour such as 20 typed as on a 24-hour clock would end in that field as 2.
  const inAnHour = await page.evaluate(() => {
    const later = new Date(Date.now() + 3_600_000);
    const hours = later.getHours();
    const digits = [((hours + 11) % 12) + 1, later.getMinutes()];
    return `${digits.map((n) => String(n).padStart(2, '0')).join('')}${hours < 12 ? 'A' : 'P'}`;
  });
  await page.keyboard.type(inAnHour);
  await tabTo(page, 'Start');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText(/^00:(59|60):\d\d$/);

  await tabTo(page, 'Themes');
  await page.keyboard.press('Enter');
  const themes = page.getByRole('dialog', { name: 'Themes' });
  await tabTo(page, 'Violet theme');
  await page.keyboard.press('Space');
  await expect(themes.getByRole('radio', { name: 'Violet theme' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, 'Close themes');
  await page.keyboard.press('Enter');
  await expect(themes).toBeHidden();

  await tabTo(page, 'Stop all sounds');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveCount(0);
  await expect(low).toHaveAttribute('aria-checked', 'false');
  await expect(rain).toHaveAttribute('aria-checked', 'false');
});

test('a desktop window shows the fan no larger than the widest phone', async ({ browser }) => {
  const fanWidth = async (width: number, height: number) => {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.goto('/');
    // The fan is the drawing inside the badge's group: measure the badge's sibling.
    const box = await page
      .getByRole('button', { name: 'Mixer' })
      .evaluate((badge) => badge.previousElementSibling!.getBoundingClientRect().width);
    await page.close();
    return box;
  };
  const phone = await fanWidth(430, 932);
  const desktop = await fanWidth(1440, 900);
  expect(desktop).toBeGreaterThan(0);
  expect(desktop).toBeLessThanOrEqual(phone);
});

test('with reduced motion the fan turns but the stars and the zoom keep still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('switch', { name: 'High speed' }).click();
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) =>
          ((a.effect as KeyframeEffect).getKeyframes() as { transform?: string }[])
            .map((k) => k.transform ?? '')
            .join(' to '),
        ),
    );
  await expect.poll(running).toContain('rotate(0deg) to rotate(360deg)');
  const animations = await running();
  expect(animations.filter((a) => a.includes('rotate'))).toEqual([
    'rotate(0deg) to rotate(360deg)',
  ]);
  expect(animations.some((a) => a.includes('scale(1.1)'))).toBe(false);
});

/** The fields read here of a node of Chromium's own accessibility tree, as its protocol gives it. */
interface AXNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** A node of the accessibility tree, as a screen reader is given it. */
interface Node {
  role: string;
  name: string;
  focusable: boolean;
  /** Whether it lies inside the open dialog. */
  inDialog: boolean;
}

const asNode = (node: AXNode, inDialog = false): Node => ({
  role: String(node.role?.value ?? ''),
  name: String(node.name?.value ?? ''),
  focusable: node.properties?.some((p) => p.name === 'focusable' && p.value.value) ?? false,
  inDialog,
});

/** Every node of the page's accessibility tree that a screen reader can reach. */
async function accessibilityTree(page: Page): Promise<Node[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes }: { nodes: AXNode[] } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const inDialog = (node: AXNode | undefined): boolean =>
    node !== undefined &&
    ((!node.ignored && node.role?.value === 'dialog') || inDialog(byId.get(node.parentId ?? '')));
  return nodes.filter((node) => !node.ignored).map((node) => asNode(node, inDialog(node)));
}

/** The node of the accessibility tree that holds the keyboard focus, or null if it has none. */
async function focusedNode(page: Page): Promise<Node | null> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const { nodes }: { nodes: AXNode[] } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  await cdp.detach();
  return nodes[0] && !nodes[0].ignored ? asNode(nodes[0]) : null;
}

// What a screen reader may find while each overlay is open: its own controls, and nothing else.
const CONTROLS = new Set(['button', 'switch', 'radio', 'slider', 'timer', 'dialog', 'InputTime']);
const SOUNDS = ['Rain', 'Waves', 'Rainforest', 'Fire', 'Wind', 'Thunderstorm'];
const OVERLAYS = [
  {
    opener: 'Mixer',
    controls: [
      'dialog Mixer',
      ...SOUNDS.flatMap((sound) => [`switch ${sound}`, `slider ${sound} volume`]),
      'button Close mixer',
    ],
  },
  {
    opener: 'Themes',
    controls: [
      'dialog Themes',
      'button Leave a review',
      ...['Black', 'Violet', 'Pink', 'Coral', 'Green', 'Blue and yellow'].map(
        (theme) => `radio ${theme} theme`,
      ),
      'button Close themes',
    ],
  },
  {
    opener: 'Set sleep timer',
    controls: [
      'dialog Select a time',
      ...['15 minutes', '30 minutes', '45 minutes', '1 hour', '1 hour 30 minutes', '2 hours'].map(
        (length) => `button ${length}`,
      ),
      'InputTime Time',
      'button Cancel',
      'button Start',
    ],
  },
];

test.describe('an open overlay is all a screen reader finds, and every stop of its Tab cycle is named', () => {
  for (const { opener, controls } of OVERLAYS) {
    test(opener, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: opener }).click();
      const [, dialogName] = /^dialog (.*)$/.exec(controls[0])!;
      await expect(page.getByRole('dialog', { name: dialogName })).toBeVisible();

      const tree = await accessibilityTree(page);
      const named = (nodes: Node[]) =>
        nodes.filter((node) => CONTROLS.has(node.role)).map(({ role, name }) => `${role} ${name}`);
      expect(named(tree.filter((node) => node.inDialog))).toEqual(expect.arrayContaining(controls));
      expect.soft(named(tree.filter((node) => !node.inDialog))).toEqual([]);
      expect.soft(tree.filter((node) => node.focusable && !node.name)).toEqual([]);
      // As a test outside finds them by role and name.
      if (opener === 'Mixer') {
        await expect.soft(page.getByRole('switch', { name: 'Rain', exact: true })).toHaveCount(1);
      }

      // Twice round the cycle, each way: every stop is one of the overlay's controls.
      const stops = controls.length - 1;
      for (const key of ['Tab', 'Shift+Tab']) {
        const visited: string[] = [];
        for (let presses = 0; presses < 2 * stops + 1; presses++) {
          await page.keyboard.press(key);
          const node = await focusedNode(page);
          visited.push(node ? `${node.role} ${node.name}` : 'nothing a screen reader can name');
        }
        expect
          .soft(visited.filter((stop) => !controls.includes(stop) || stop === controls[0]))
          .toEqual([]);
      }
    });
  }
});
