import { expect, type Locator, type Page } from '@playwright/test';

// Every press of the browser tests goes through here, so a control only counts as usable when a person could
// reach it: it is brought into the window with real wheel or touch scroll gestures (never by script), and the
// press lands at its centre only when nothing covers it there.

type Box = { x: number; y: number; width: number; height: number };
type Axis = 'x' | 'y';

const MAX_GESTURES = 80;
const EDGE_MARGIN = 2;

const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;

function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(right(a), right(b)) - x),
    height: Math.max(0, Math.min(bottom(a), bottom(b)) - y),
  };
}

const sameBox = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && a.width === b.width && a.height === b.height;

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The target's box once it stops moving (a screen sliding in, a sheet rising). */
async function settledBox(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  let last: Box | null = null;
  for (let i = 0; i < 100; i += 1) {
    const box = await target.boundingBox();
    if (box && last && sameBox(box, last)) return box;
    last = box;
    await nextFrame(target.page());
  }
  throw new Error(`${target} never stopped moving`);
}

function viewportBox(page: Page): Box {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport size');
  return { x: 0, y: 0, width: size.width, height: size.height };
}

/** The visible rectangle of the nearest ancestor that scrolls along `axis`, or null when none does. */
async function scrollArea(target: Locator, axis: Axis): Promise<Box | null> {
  return target.evaluate((element, along) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overflow = along === 'y' ? style.overflowY : style.overflowX;
      const overflows =
        along === 'y' ? node.scrollHeight > node.clientHeight + 1 : node.scrollWidth > node.clientWidth + 1;
      if (overflows && /(auto|scroll)/.test(overflow)) {
        const rect = node.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }
    }
    return null;
  }, axis);
}

/** How far (px, signed) the box lies outside `view` along `axis`; 0 when it is inside. */
function offset(box: Box, view: Box, axis: Axis): number {
  const start = axis === 'y' ? box.y : box.x;
  const size = axis === 'y' ? box.height : box.width;
  const viewStart = (axis === 'y' ? view.y : view.x) + EDGE_MARGIN;
  const viewEnd = (axis === 'y' ? bottom(view) : right(view)) - EDGE_MARGIN;
  if (size > viewEnd - viewStart) {
    const centre = start + size / 2;
    if (centre < viewStart) return centre - viewStart;
    if (centre > viewEnd) return centre - viewEnd;
    return 0;
  }
  if (start < viewStart) return start - viewStart;
  if (start + size > viewEnd) return start + size - viewEnd;
  return 0;
}

async function hasTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** One scroll gesture over `area` moving the content by `distance` px along `axis` (positive reveals what lies below or to the right). */
async function scrollGesture(page: Page, area: Box, axis: Axis, distance: number): Promise<void> {
  const x = Math.round(area.x + area.width / 2);
  const y = Math.round(area.y + area.height / 2);
  if (await hasTouch(page)) {
    // A finger drag: the content follows the finger, so it moves against the distance. Holding still before
    // lifting leaves no fling, so the list stops where the finger did.
    const session = await page.context().newCDPSession(page);
    const steps = 10;
    const along = (i: number) => ({
      x: axis === 'x' ? x + distance / 2 - (distance * i) / steps : x,
      y: axis === 'y' ? y + distance / 2 - (distance * i) / steps : y,
    });
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [along(0)] });
    for (let i = 1; i <= steps; i += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [along(i)] });
    }
    await page.waitForTimeout(120);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [along(steps)] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.wheel(axis === 'x' ? distance : 0, axis === 'y' ? distance : 0);
  }
  await nextFrame(page);
}

async function coveredAtCentre(target: Locator, box: Box): Promise<boolean> {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return target.evaluate((element, at) => {
    const top = document.elementFromPoint(at.x, at.y);
    return !top || !(top === element || element.contains(top));
  }, point);
}

/** The visible rectangle and scroll offset of the page's largest vertically scrolling area. */
async function largestScrollArea(page: Page): Promise<(Box & { scrolled: number }) | null> {
  return page.evaluate(() => {
    let best: (Box & { scrolled: number }) | null = null;
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (
        node.scrollHeight <= node.clientHeight + 1 ||
        !/(auto|scroll)/.test(getComputedStyle(node).overflowY)
      )
        continue;
      const rect = node.getBoundingClientRect();
      if (!best || rect.width * rect.height > best.width * best.height) {
        best = { x: rect.x, y: rect.y, width: rect.width, height: rect.height, scrolled: node.scrollTop };
      }
    }
    return best;
  });
}

/**
 * A long list draws only the rows near the window: swipes the page's main list down, as a person looking for a
 * row does, until the target is drawn; fails at the end of the list.
 */
async function swipeUntilDrawn(target: Locator): Promise<void> {
  const page = target.page();
  for (let gesture = 0; (await target.count()) === 0; gesture += 1) {
    const area = await largestScrollArea(page);
    if (!area) throw new Error(`${target} is not on the screen and nothing scrolls to bring it`);
    if (gesture > MAX_GESTURES) throw new Error(`${target} was not drawn after ${MAX_GESTURES} swipes`);
    const view = intersect(area, viewportBox(page));
    await scrollGesture(page, view, 'y', view.height * 0.7);
    const after = await largestScrollArea(page);
    if ((await target.count()) === 0 && after && after.scrolled === area.scrolled) {
      throw new Error(`${target} is not in the list: its end was reached`);
    }
  }
}

/** Brings the target inside the window with scroll gestures and returns its box; fails when no gesture can. */
export async function reach(target: Locator): Promise<Box> {
  const page = target.page();
  await target
    .first()
    .waitFor({ state: 'attached', timeout: 2_000 })
    .catch(() => swipeUntilDrawn(target));
  for (let gesture = 0; gesture <= MAX_GESTURES; gesture += 1) {
    const box = await settledBox(target);
    const window = viewportBox(page);
    let moved = false;
    for (const axis of ['y', 'x'] as const) {
      const area = await scrollArea(target, axis);
      const view = area ? intersect(area, window) : window;
      const missing = offset(box, view, axis);
      if (missing === 0) continue;
      if (!area || view.width === 0 || view.height === 0) {
        throw new Error(
          `${target} cannot be reached: it lies ${Math.round(missing)} px outside the window along ${axis} and nothing around it scrolls`,
        );
      }
      const reachable = (axis === 'y' ? view.height : view.width) * 0.7;
      await scrollGesture(
        page,
        view,
        axis,
        Math.sign(missing) * Math.min(Math.max(Math.abs(missing) + 24, 48), reachable),
      );
      const after = await settledBox(target);
      if (sameBox(after, box)) {
        throw new Error(
          `${target} cannot be reached: it lies ${Math.round(missing)} px outside the visible area along ${axis} and scrolling does not move it`,
        );
      }
      moved = true;
      break;
    }
    if (!moved) return box;
  }
  throw new Error(`${target} was not reached after ${MAX_GESTURES} scroll gestures`);
}

/** Presses the target as a person does: reached by scrolling, then tapped (or clicked) at its centre. */
export async function tap(target: Locator): Promise<void> {
  const page = target.page();
  const box = await reach(target);
  if (await coveredAtCentre(target, box))
    throw new Error(`${target} is covered by another element at its centre`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (await hasTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Taps a text field and types into it, replacing what it held. */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await tap(target);
  const page = target.page();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}
