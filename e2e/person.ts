import type { CDPSession, Locator, Page } from '@playwright/test';

import {
  type Axis,
  type Box,
  FRAME_FALLBACK_MS,
  type Grip,
  mainList,
  sameBox,
  type Scroller,
  type Sight,
  settled,
  sleep,
  TIMEOUT_MS,
} from './personSight';

// Every press of the browser tests goes through here, so a control only counts as usable when a person could
// reach it: it is brought into the window with real wheel or touch scroll gestures (never by script), and the
// press lands at its centre when nothing covers it there (a backdrop as large as the window, where it shows).

export type { Box };

type Point = { x: number; y: number };

/** How long a control may stay out of reach (a screen still to slide in) before the helper gives up on it. */
const PATIENCE_MS = 1_500;
/** A long list draws only the rows near the window: a control not drawn by then is looked for by swiping. */
const DRAW_GRACE_MS = 1_000;
const POLL_MS = 50;
/** Sub-pixel layout: a box this close to the edge of its view counts as inside it. */
const EDGE_TOLERANCE = 1;
/** How far past the edge a gesture brings the control, so it sits clear of the edge. */
const CLEARANCE = 16;
/** The share of a list's visible length that one swipe covers. */
const SWIPE_SHARE = 0.8;
const MAX_IDLE_GESTURES = 3;
const MAX_GESTURES = 60;

/** Holding the finger still this long before lifting it leaves no fling: the list stops where the finger did. */
const TOUCH_HOLD_MS = 100;
const TOUCH_MOVES = 3;

const touchPages = new WeakMap<Page, Promise<boolean>>();
const sessions = new WeakMap<Page, Promise<CDPSession>>();

function hasTouch(page: Page): Promise<boolean> {
  let known = touchPages.get(page);
  if (!known) {
    known = page.evaluate(() => navigator.maxTouchPoints > 0);
    known.catch(() => touchPages.delete(page));
    touchPages.set(page, known);
  }
  return known;
}

function cdpSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * One scroll gesture on a grip, moving the content by `distance` px along `axis` (positive reveals what lies
 * below or to the right): a finger drag on a touch page, a turn of the wheel otherwise.
 */
async function scrollGesture(page: Page, axis: Axis, grip: Grip, distance: number): Promise<void> {
  const length = grip.to - grip.from;
  const travel = Math.sign(distance) * Math.min(Math.abs(distance), length);
  const middle = (grip.from + grip.to) / 2;
  const point = (along: number) => ({
    x: Math.round(axis === 'x' ? along : grip.cross),
    y: Math.round(axis === 'y' ? along : grip.cross),
  });
  if (!(await hasTouch(page))) {
    const at = point(middle);
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(axis === 'x' ? travel : 0, axis === 'y' ? travel : 0);
    return;
  }
  // The content follows the finger, so the finger moves against the distance.
  const session = await cdpSession(page);
  const from = middle + travel / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', along: number | null) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: along === null ? [] : [point(along)] });
  await touch('touchStart', from);
  for (let i = 1; i <= TOUCH_MOVES; i += 1) await touch('touchMove', from - (travel * i) / TOUCH_MOVES);
  await sleep(TOUCH_HOLD_MS);
  await touch('touchMove', from - travel);
  await touch('touchEnd', null);
}

/** A click, or a tap on a touch page, at a point of the window. */
async function pressAt(page: Page, x: number, y: number, clickCount = 1): Promise<void> {
  if (await hasTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y, { clickCount });
}

const bottom = (box: Box) => box.y + box.height;
const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const start = (box: Box, axis: Axis) => (axis === 'y' ? box.y : box.x);
const size = (box: Box, axis: Axis) => (axis === 'y' ? box.height : box.width);

/** How far (px, signed) the box lies outside `view` along `axis`; 0 when it is inside. */
function offset(box: Box, view: Box, axis: Axis): number {
  const boxStart = start(box, axis);
  const boxSize = size(box, axis);
  const viewStart = start(view, axis) - EDGE_TOLERANCE;
  const viewEnd = start(view, axis) + size(view, axis) + EDGE_TOLERANCE;
  if (boxSize > viewEnd - viewStart) {
    const centre = boxStart + boxSize / 2;
    if (centre < viewStart) return centre - viewStart;
    if (centre > viewEnd) return centre - viewEnd;
    return 0;
  }
  if (boxStart < viewStart) return boxStart - viewStart;
  if (boxStart + boxSize > viewEnd) return boxStart + boxSize - viewEnd;
  return 0;
}

const WHERE: Record<Axis, [string, string]> = { y: ['above', 'below'], x: ['left of', 'right of'] };

type Step =
  | { kind: 'ready'; box: Box; point: Point }
  | { kind: 'scroll'; axis: Axis; grip: Grip; distance: number }
  | { kind: 'wait'; why: string; patient: boolean };

/** A gesture on the first of the scrollers that can still move `distance` along `axis`, if one can. */
function scrollStep(scrollers: Scroller[], axis: Axis, distance: number): Step | null {
  const scroller = scrollers.find((candidate) => (distance > 0 ? candidate.ahead : candidate.back) >= 1);
  if (!scroller?.grip) return null;
  const reach = (scroller.grip.to - scroller.grip.from) * SWIPE_SHARE;
  const move = Math.sign(distance) * Math.min(Math.abs(distance) + CLEARANCE, reach);
  return { kind: 'scroll', axis, grip: scroller.grip, distance: move };
}

/** What a person does next to press the target they see so. */
function nextStep(sight: Sight, needEnabled: boolean): Step {
  const { box, view, scrollers, cover } = sight;
  if (!box) return { kind: 'wait', why: 'is not visible', patient: true };
  // Nothing under an open modal can be scrolled or pressed until it goes.
  if (cover?.modal) return { kind: 'wait', why: `lies behind the open ${cover.name}`, patient: true };
  for (const axis of ['y', 'x'] as const) {
    const missing = offset(box, view, axis);
    if (missing === 0) continue;
    const step = scrollStep(scrollers[axis], axis, missing);
    if (step) return step;
    const side = WHERE[axis][missing > 0 ? 1 : 0];
    const around =
      scrollers[axis].length === 0
        ? 'nothing around it scrolls'
        : 'the lists around it cannot scroll further that way';
    return {
      kind: 'wait',
      why: `cannot be reached: it lies ${Math.round(Math.abs(missing))} px ${side} the visible area and ${around}`,
      patient: false,
    };
  }
  if (cover) {
    // An overlay smaller than the list (a floating bar): the list moves the target out from under it.
    if (cover.box.height < view.height / 2) {
      const coverBelow = cover.box.y + cover.box.height / 2 > view.y + view.height / 2;
      const distance = coverBelow ? bottom(box) - cover.box.y : -(bottom(cover.box) - box.y);
      const step = scrollStep(scrollers.y, 'y', distance);
      if (step) return step;
    }
    // A control as large as the window (the backdrop of a sheet) is tapped where it shows, around the sheet.
    if (sight.openPoint && box.width >= view.width && box.height >= view.height) {
      return { kind: 'ready', box, point: sight.openPoint };
    }
    const spansView = cover.box.width >= view.width && cover.box.height >= view.height;
    return { kind: 'wait', why: `is covered at its centre by ${cover.name}`, patient: spansView };
  }
  if (needEnabled && sight.disabled) return { kind: 'wait', why: 'stays disabled', patient: true };
  return { kind: 'ready', box, point: centreOf(box) };
}

/**
 * A long list draws only the rows near the window: while the target is not drawn, the page's main list is
 * swiped on, down to its end and then back up, as a person looking for a row does.
 */
async function untilDrawn(target: Locator): Promise<void> {
  if ((await target.count()) > 0) return;
  const drawn = await target
    .first()
    .waitFor({ state: 'attached', timeout: DRAW_GRACE_MS })
    .then(
      () => true,
      () => false,
    );
  if (drawn) return;
  const page = target.page();
  let direction = 1;
  let lastSwipe = Date.now();
  while ((await target.count()) === 0) {
    if (Date.now() - lastSwipe > TIMEOUT_MS) {
      throw new Error(`${target} is not on the screen, and swiping its list does not bring it`);
    }
    const list = direction === 0 ? null : await mainList(page);
    if (list?.grip && direction > 0 && list.ahead < 1) direction = -1;
    if (list?.grip && direction < 0 && list.back < 1) direction = 0;
    if (!list?.grip || direction === 0) {
      await sleep(POLL_MS);
      continue;
    }
    await scrollGesture(page, 'y', list.grip, direction * (list.grip.to - list.grip.from) * SWIPE_SHARE);
    lastSwipe = Date.now();
  }
}

async function bringIntoReach(target: Locator, needEnabled: boolean): Promise<{ box: Box; point: Point }> {
  const page = target.page();
  await untilDrawn(target);
  let waiting: { why: string; since: number; box: Box | null } | null = null;
  let idleGestures = 0;
  let sight = await settled(target);
  let gestures = 0;
  for (;;) {
    const step = nextStep(sight, needEnabled);
    if (step.kind === 'ready') return step;
    if (step.kind === 'scroll') {
      waiting = null;
      gestures += 1;
      if (gestures > MAX_GESTURES)
        throw new Error(`${target} was not reached after ${MAX_GESTURES} scroll gestures`);
      await scrollGesture(page, step.axis, step.grip, step.distance);
      const after = await settled(target);
      idleGestures = sameBox(after.box, sight.box) ? idleGestures + 1 : 0;
      if (idleGestures >= MAX_IDLE_GESTURES) {
        throw new Error(`${target} cannot be reached: scrolling its list does not move it`);
      }
      sight = after;
      continue;
    }
    const now = Date.now();
    if (!waiting || waiting.why !== step.why || !sameBox(waiting.box, sight.box)) {
      waiting = { why: step.why, since: now, box: sight.box };
    }
    if (now - waiting.since > (step.patient ? TIMEOUT_MS : PATIENCE_MS)) {
      throw new Error(`${target} ${step.why}`);
    }
    await sleep(POLL_MS);
    sight = await settled(target);
  }
}

/** Brings the target inside the window with scroll gestures and returns its box; fails when no gesture can. */
export async function reach(target: Locator): Promise<Box> {
  return (await bringIntoReach(target, false)).box;
}

/**
 * Presses the target as a person does: reached by scrolling, once it is enabled and nothing covers it, tapped
 * (or clicked) at its centre. `evenIfDisabled` presses a disabled control all the same.
 */
export async function tap(target: Locator, options: { evenIfDisabled?: boolean } = {}): Promise<void> {
  const { x, y } = (await bringIntoReach(target, !options.evenIfDisabled)).point;
  await pressAt(target.page(), x, y);
}

/**
 * Presses the target twice in a row as fast as a finger can, reaching it once: a double click (or two taps),
 * or with `separate` two single clicks.
 */
export async function doubleTap(target: Locator, options: { separate?: boolean } = {}): Promise<void> {
  const page = target.page();
  const { x, y } = (await bringIntoReach(target, true)).point;
  if (options.separate || (await hasTouch(page))) {
    await pressAt(page, x, y);
    await pressAt(page, x, y);
  } else {
    await pressAt(page, x, y, 2);
  }
}

/** Lets the page run the tasks already queued (a field selecting its text on focus does so in one). */
async function queuedTasksRun(page: Page): Promise<void> {
  const ran = page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  ran.catch(() => undefined);
  // The page's timers stand still while its clock is paused.
  await Promise.race([ran, sleep(FRAME_FALLBACK_MS)]);
}

/** Taps a text field and types into it, replacing what it held. */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await tap(target);
  const page = target.page();
  const deadline = Date.now() + PATIENCE_MS;
  while (!(await target.evaluate((element) => element === document.activeElement))) {
    if (Date.now() > deadline) throw new Error(`${target} did not take the focus when tapped`);
    await sleep(POLL_MS);
  }
  await queuedTasksRun(page);
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}
