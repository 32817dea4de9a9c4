import { expect, type Locator, type Page } from '@playwright/test';

import { reach } from './person';

// What the touch-target checks measure: every control the screen in front offers (the top open dialog, else
// the page), brought into the window with real gestures, its box as laid out, and the room between neighbours.

const MIN_TARGET = 44;
const MIN_PRIMARY_HEIGHT = 48;
const MIN_GAP = 8;
// Layouts in percentages land on fractions of a pixel.
const TOLERANCE = 0.5;

type Box = { x: number; y: number; width: number; height: number };

/** A control as the page offers it: its role and accessible name, and which of the same name it is. */
type Offered = { role: 'button' | 'textbox'; name: string; nth: number };

/** A control measured while it was inside the window. */
export type Measured = Offered & { box: Box };

/**
 * A control in the page as it stands now, with what the gap check needs: the part of it in sight, the floating
 * layer and the scrolling area it belongs to, and the controls inside it.
 */
type Drawn = Offered & { visible: Box | null; layer: number; scroller: number; contains: number[] };

const key = (control: Offered) => `${control.role}|${control.name}|${control.nth}`;
const label = (control: Offered) =>
  `${control.role} "${control.name}"${control.nth ? ` #${control.nth + 1}` : ''}`;

/** The controls drawn now in the top open dialog (or the page when none is open), in document order. */
async function drawnControls(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]');
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).filter(shown);
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const elements = Array.from(
      scope.querySelectorAll<HTMLElement>('button, [role="button"], input, textarea, select, a[href]'),
    ).filter(shown);
    const layers: Element[] = [];
    const scrollers: Element[] = [];
    const counts = new Map<string, number>();
    const visibleBox = (element: HTMLElement) => {
      let rect = element.getBoundingClientRect();
      let left = Math.max(rect.left, 0);
      let top = Math.max(rect.top, 0);
      let right = Math.min(rect.right, window.innerWidth);
      let bottom = Math.min(rect.bottom, window.innerHeight);
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        rect = node.getBoundingClientRect();
        left = Math.max(left, rect.left);
        top = Math.max(top, rect.top);
        right = Math.min(right, rect.right);
        bottom = Math.min(bottom, rect.bottom);
      }
      return right - left > 0 && bottom - top > 0
        ? { x: left, y: top, width: right - left, height: bottom - top }
        : null;
    };
    const scrollerOf = (element: HTMLElement) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`)) {
          if (!scrollers.includes(node)) scrollers.push(node);
          return scrollers.indexOf(node);
        }
      }
      return -1;
    };
    const layerOf = (element: HTMLElement) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'absolute' || position === 'fixed') {
          if (!layers.includes(node)) layers.push(node);
          return layers.indexOf(node);
        }
      }
      return -1;
    };
    return elements.map((element, index) => {
      const role = element.matches('input, textarea') ? ('textbox' as const) : ('button' as const);
      const name = (element.getAttribute('aria-label') ?? element.innerText).trim();
      const nameKey = `${role}|${name}`;
      const nth = counts.get(nameKey) ?? 0;
      counts.set(nameKey, nth + 1);
      const contains = elements.flatMap((other, otherIndex) =>
        otherIndex !== index && element.contains(other) ? [otherIndex] : [],
      );
      return {
        role,
        name,
        nth,
        visible: visibleBox(element),
        layer: layerOf(element),
        scroller: scrollerOf(element),
        contains,
      };
    });
  });
}

function scopeOf(page: Page): Locator {
  return page.locator('[role="dialog"][aria-modal="true"]:visible').last();
}

async function locatorOf(page: Page, control: Offered): Promise<Locator> {
  const inDialog = (await scopeOf(page).count()) > 0;
  const scope = inDialog ? scopeOf(page) : page.locator('body');
  return scope.getByRole(control.role, { name: control.name, exact: true }).nth(control.nth);
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function gap(a: Box, b: Box): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.hypot(dx, dy);
}

/**
 * Pairs of controls in sight that sit closer than the minimum gap. Neighbours move together: a list's rows are not
 * the neighbours of the header above the list or of a bar floating over it, whose distance changes as it scrolls.
 */
function crowded(controls: Drawn[]): string[] {
  const found: string[] = [];
  controls.forEach((a, i) => {
    controls.forEach((b, j) => {
      if (j <= i || !a.visible || !b.visible || a.scroller !== b.scroller) return;
      if (a.contains.includes(j) || b.contains.includes(i)) return;
      if (a.layer !== b.layer && overlap(a.visible, b.visible)) return;
      const distance = gap(a.visible, b.visible);
      if (distance < MIN_GAP - TOLERANCE) {
        found.push(`${label(a)} and ${label(b)} are ${distance.toFixed(1)} px apart`);
      }
    });
  });
  return found;
}

/** Whether a tap lands on the control somewhere in the window, or something covers all of it. */
async function pressable(target: Locator, box: Box): Promise<boolean> {
  return target.evaluate((element, { x, y, width, height }) => {
    const steps = [0.5, 0.1, 0.9, 0.3, 0.7];
    for (const fy of steps) {
      for (const fx of steps) {
        const point = { x: x + width * fx, y: y + height * fy };
        if (point.x < 0 || point.y < 0 || point.x >= window.innerWidth || point.y >= window.innerHeight)
          continue;
        const top = document.elementFromPoint(point.x, point.y);
        if (top && (top === element || element.contains(top))) return true;
      }
    }
    return false;
  }, box);
}

/**
 * Reaches every control the screen offers with gestures, as a person looking through the screen would, and
 * measures each while it is in the window. Lists draw more rows as they scroll, so the controls are looked for
 * again until no new one appears. Fails on a control that cannot be reached or is covered where it is.
 */
async function reachEveryControl(page: Page): Promise<{ controls: Measured[]; crowded: string[] }> {
  const measured = new Map<string, Measured>();
  const tooClose = new Set<string>();
  const vanished = new Set<string>();
  for (let pass = 0; pass < 200; pass += 1) {
    const drawn = await drawnControls(page);
    crowded(drawn).forEach((pair) => tooClose.add(pair));
    const next = drawn.find((control) => !measured.has(key(control)));
    if (!next) return { controls: [...measured.values()], crowded: [...tooClose] };
    const offered: Offered = { role: next.role, name: next.name, nth: next.nth };
    const target = await locatorOf(page, offered);
    // A control can go between listing and reaching it (a list drawing other rows): look again, once.
    if ((await target.count()) === 0) {
      if (vanished.has(key(offered)))
        throw new Error(`${label(offered)} is drawn but cannot be found by its name`);
      vanished.add(key(offered));
      continue;
    }
    const box = await reach(target);
    if (!(await pressable(target, box)))
      throw new Error(`${label(offered)} is covered where it is in the window`);
    measured.set(key(offered), { ...offered, box });
    crowded(await drawnControls(page)).forEach((pair) => tooClose.add(pair));
  }
  throw new Error('the screen kept offering new controls');
}

/** Every control is at least 44 x 44, primary actions at least 48 high, neighbours at least 8 apart. */
export async function expectUsableTargets(page: Page, primary: readonly RegExp[]): Promise<Measured[]> {
  const { controls, crowded: tooClose } = await reachEveryControl(page);
  const small = controls.flatMap((control) => {
    const { width, height } = control.box;
    const minHeight = primary.some((name) => name.test(control.name)) ? MIN_PRIMARY_HEIGHT : MIN_TARGET;
    return width < MIN_TARGET - TOLERANCE || height < minHeight - TOLERANCE
      ? [
          `${label(control)} is ${width.toFixed(1)} x ${height.toFixed(1)} px (at least ${MIN_TARGET} x ${minHeight})`,
        ]
      : [];
  });
  for (const name of primary) {
    expect(
      controls.some((control) => name.test(control.name)),
      `the primary action ${name} is offered`,
    ).toBe(true);
  }
  expect([...small, ...tooClose]).toEqual([]);
  return controls;
}
