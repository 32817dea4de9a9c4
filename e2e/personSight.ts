import type { Locator, Page } from '@playwright/test';

// What a person sees of a control or of the page's main list, measured in the page in one pass. It only reads:
// nothing here scrolls or presses.

export type Box = { x: number; y: number; width: number; height: number };
export type Axis = 'x' | 'y';

/** A line along an axis where a gesture grips a scrolling area: every point of it lands on the area. */
export type Grip = { cross: number; from: number; to: number };

/** An ancestor that scrolls along an axis: how far it can still go back and ahead, and where to grip it. */
export type Scroller = { back: number; ahead: number; grip: Grip | null };

/** What a person sees of the target at one moment, measured in one pass. */
export type Sight = {
  /** Null while it is not drawn or has no size. */
  box: Box | null;
  disabled: boolean;
  /** The open modal it lies behind, or else what lies over its centre, when something does. */
  cover: { name: string; box: Box; modal: boolean } | null;
  /** Where a finger lands on it when its centre is covered: a point of it in sight that nothing covers. */
  openPoint: { x: number; y: number } | null;
  /** The part of the window that its clipping ancestors leave visible. */
  view: Box;
  /** Its scrolling ancestors along each axis, nearest first. */
  scrollers: Record<Axis, Scroller[]>;
};

/** The page's largest list that scrolls vertically and lies on top, for looking for rows it has not drawn. */
export type List = Scroller & { box: Box };

export const TIMEOUT_MS = 10_000;
/** The page's own frames stop while its clock is paused: then the samples are taken this far apart. */
export const FRAME_FALLBACK_MS = 60;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const sameBox = (a: Box | null, b: Box | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5);

/**
 * Runs in the page: measures the target (or, without one, the page's main list) in a single pass. It reads
 * only, and scrolls nothing. Self-contained, because it is sent to the page as source.
 */
function lookInPage(
  element: Element,
  args: { target: boolean; frames: boolean },
): Promise<Sight | List | null> {
  type PageBox = { x: number; y: number; width: number; height: number };
  type PageAxis = 'x' | 'y';
  const windowBox: PageBox = { x: 0, y: 0, width: innerWidth, height: innerHeight };
  const root = document.scrollingElement ?? document.documentElement;
  const rectOf = (node: Element): PageBox => {
    const rect = node.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  };
  const meet = (a: PageBox, b: PageBox): PageBox => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    return {
      x,
      y,
      width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
      height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
    };
  };
  const holds = (outer: PageBox, inner: PageBox) =>
    outer.x <= inner.x &&
    outer.y <= inner.y &&
    outer.x + outer.width >= inner.x + inner.width &&
    outer.y + outer.height >= inner.y + inner.height;
  const overflowOf = (node: Element, axis: PageAxis) => {
    const style = getComputedStyle(node);
    return axis === 'y' ? style.overflowY : style.overflowX;
  };
  // The document scrolls with the overflow of <html>, or of <body> when <html> leaves it visible.
  const documentScrolls = (axis: PageAxis) => {
    const own = overflowOf(document.documentElement, axis);
    const used = own !== 'visible' ? own : overflowOf(document.body, axis);
    return !/(hidden|clip)/.test(used);
  };
  const range = (node: Element, axis: PageAxis) => {
    const position = axis === 'y' ? node.scrollTop : node.scrollLeft;
    const end = axis === 'y' ? node.scrollHeight - node.clientHeight : node.scrollWidth - node.clientWidth;
    return { back: Math.max(0, position), ahead: Math.max(0, end - position) };
  };
  const scrolls = (node: Element, axis: PageAxis) => {
    const { back, ahead } = range(node, axis);
    if (back + ahead <= 1) return false;
    if (node === root) return documentScrolls(axis);
    if (node === document.body) return false;
    return /(auto|scroll)/.test(overflowOf(node, axis));
  };
  const lands = (node: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (node === top || node.contains(top));
  };
  // The longest run of points along a line through the area where a finger or the pointer lands on the area.
  const gripOf = (node: Element, area: PageBox, axis: PageAxis) => {
    const step = 20;
    const from = axis === 'y' ? area.y : area.x;
    const length = axis === 'y' ? area.height : area.width;
    const runs: { cross: number; from: number; to: number }[] = [];
    const longest = () =>
      runs.reduce<(typeof runs)[number] | null>(
        (best, run) => (!best || run.to - run.from > best.to - best.from ? run : best),
        null,
      );
    for (const share of [0.5, 0.25, 0.75]) {
      const cross = axis === 'y' ? area.x + area.width * share : area.y + area.height * share;
      let runFrom: number | null = null;
      let runTo = 0;
      for (let at = from + 4; at <= from + length - 4; at += step) {
        if (axis === 'y' ? lands(node, cross, at) : lands(node, at, cross)) {
          runFrom ??= at;
          runTo = at;
        } else if (runFrom !== null) {
          runs.push({ cross, from: runFrom, to: runTo });
          runFrom = null;
        }
      }
      if (runFrom !== null) runs.push({ cross, from: runFrom, to: runTo });
      const best = longest();
      if (best && best.to - best.from >= length * 0.6) break;
    }
    const best = longest();
    return best && best.to - best.from >= 24 ? best : null;
  };
  const scrollerOf = (node: Element, axis: PageAxis, gripped = true) => {
    const area = node === root ? windowBox : meet(rectOf(node), windowBox);
    return { ...range(node, axis), grip: gripped ? gripOf(node, area, axis) : null, box: area };
  };
  const describe = (node: Element) => {
    for (let at: Element | null = node; at && at !== document.body; at = at.parentElement) {
      const label = at.getAttribute('aria-label');
      const role = at.getAttribute('role');
      if (label || role)
        return { name: `${role ?? at.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`, box: rectOf(at) };
    }
    const text = (node.textContent ?? '').trim().slice(0, 40);
    return { name: `${node.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`, box: rectOf(node) };
  };

  const measureTarget = (): Sight => {
    const rect = rectOf(element);
    const shown = rect.width > 0 && rect.height > 0 && element.checkVisibility({ checkVisibilityCSS: true });
    const view: Record<PageAxis, PageBox> = { x: windowBox, y: windowBox };
    const scrolling: Record<PageAxis, Element[]> = { x: [], y: [] };
    for (let node = element.parentElement; node; node = node.parentElement) {
      for (const axis of ['x', 'y'] as const) {
        if (scrolls(node, axis)) scrolling[axis].push(node);
        // A clipping box that holds the whole target (a card's rounded frame) hides none of it.
        if (
          node !== root &&
          node !== document.body &&
          overflowOf(node, axis) !== 'visible' &&
          !holds(rectOf(node), rect)
        ) {
          view[axis] = meet(view[axis], rectOf(node));
        }
      }
    }
    const centre = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    const inWindow = centre.x >= 0 && centre.y >= 0 && centre.x < innerWidth && centre.y < innerHeight;
    const top = inWindow ? document.elementFromPoint(centre.x, centre.y) : null;
    const covered = inWindow && (top === null || !(top === element || element.contains(top)));
    const openPoint = (() => {
      if (!covered) return null;
      const seen = meet(meet(rect, view.x), view.y);
      for (let row = 1; row < 8; row += 1)
        for (let column = 1; column < 8; column += 1) {
          const x = seen.x + (seen.width * column) / 8;
          const y = seen.y + (seen.height * row) / 8;
          if (lands(element, x, y)) return { x, y };
        }
      return null;
    })();
    // An open modal above the target (also while it slides away) keeps the focus inside it: what lies under it
    // waits for it to go. Modals stack in document order.
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).find(
      (candidate) =>
        !candidate.contains(element) &&
        (element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    );
    // Where a gesture would grip the lists is worth finding out only when the target is not plainly in sight.
    const inSight = (axis: PageAxis) => {
      const [from, length] = axis === 'y' ? [rect.y, rect.height] : [rect.x, rect.width];
      const [viewFrom, viewLength] = axis === 'y' ? [view.y.y, view.y.height] : [view.x.x, view.x.width];
      return from >= viewFrom + 2 && from + length <= viewFrom + viewLength - 2;
    };
    const scrollers = {
      x: scrolling.x.map((node) => scrollerOf(node, 'x', !inSight('x'))),
      y: scrolling.y.map((node) => scrollerOf(node, 'y', covered || !inSight('y'))),
    };
    return {
      box: shown ? rect : null,
      disabled: element.closest('[aria-disabled="true"]') !== null || element.matches(':disabled'),
      cover: dialog
        ? { ...describe(dialog), modal: true }
        : covered && top
          ? { ...describe(top), modal: false }
          : null,
      openPoint,
      view: { x: view.x.x, width: view.x.width, y: view.y.y, height: view.y.height },
      scrollers,
    };
  };

  const measureList = (): List | null => {
    const candidates: { node: Element; area: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode() as Element | null; node; node = walker.nextNode() as Element | null) {
      if (node.scrollHeight <= node.clientHeight + 1 || !scrolls(node, 'y')) continue;
      const box = meet(rectOf(node), windowBox);
      candidates.push({ node, area: box.width * box.height });
    }
    candidates.sort((a, b) => b.area - a.area);
    for (const { node } of candidates) {
      const list = scrollerOf(node, 'y');
      if (list.grip) return list;
    }
    return scrolls(root, 'y') ? scrollerOf(root, 'y') : null;
  };

  const measure = () => (args.target ? measureTarget() : measureList());
  if (!args.frames) return Promise.resolve(measure());
  // Two frames on, so that whatever was moving has moved.
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(measure()))),
  );
}

// Code run through tsx (the scripts) wraps named inner functions in a `__name` helper that the page lacks.
const measureInPage = new Function(
  'element',
  'args',
  `const __name = (fn) => fn; return (${lookInPage.toString()})(element, args);`,
) as typeof lookInPage;

async function look(target: Locator, frames: boolean): Promise<Sight> {
  const measured = (
    target.evaluate(measureInPage, { target: true, frames }, { timeout: TIMEOUT_MS }) as Promise<Sight>
  ).catch((error: Error) => {
    if (error.name !== 'TimeoutError') throw error;
    throw new Error(
      `${target} went from the screen while it was being reached (${error.message.split('\n')[0]})`,
    );
  });
  if (!frames) return measured;
  // While the page's clock is paused its frames never come: a sample taken a moment later stands in for them.
  measured.catch(() => undefined);
  const late = sleep(FRAME_FALLBACK_MS).then(() => null);
  return (await Promise.race([measured, late])) ?? look(target, false);
}

/** The target as it is once it stops moving (a screen sliding in, a sheet rising, a list coming to rest). */
export async function settled(target: Locator): Promise<Sight> {
  const deadline = Date.now() + TIMEOUT_MS;
  let last = await look(target, false);
  for (;;) {
    const next = await look(target, true);
    if (sameBox(last.box, next.box)) return next;
    if (Date.now() > deadline) throw new Error(`${target} never stopped moving`);
    last = next;
  }
}

export async function mainList(page: Page): Promise<List | null> {
  return (await page
    .locator('html')
    .evaluate(measureInPage, { target: false, frames: false })) as List | null;
}
