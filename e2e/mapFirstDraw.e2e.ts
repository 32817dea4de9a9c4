import { expect, test } from './fixtures';
import { signIn } from './flows';
import { waiter } from './tour';
import { SCREEN_SIZES } from './screenSizes';

// The sign-in draws only the map's first rows, the ones the window shows, and the rest in later batches. The
// first frame a waiter sees must still be a whole map: no empty band at the foot of the window while the
// next rows are on their way.
type FirstFrame = { cardsBottom: number; listBottom: number; cards: number };

// Before the first frame with a table card is painted: how far down its cards reach, and where the list's
// part of the window ends.
const FIRST_FRAME_SCRIPT = `
(() => {
  const CARD = '[role="button"][aria-label^="Mesa "]';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(CARD)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const cards = Array.from(document.querySelectorAll(CARD));
      let list = cards[0].parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      window.__firstFrame = {
        cardsBottom: Math.max(...cards.map((card) => card.getBoundingClientRect().bottom)),
        listBottom: Math.min(list.getBoundingClientRect().bottom, window.innerHeight),
        cards: cards.length,
      };
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();
`;

for (const size of SCREEN_SIZES) {
  test(`on a ${size.name} (${size.width}x${size.height}) the map's first frame fills the window`, async ({
    page,
    sim,
  }) => {
    await sim.control.addLargeVenue(300, 0);
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.addInitScript(FIRST_FRAME_SCRIPT);
    await page.goto(sim.url);

    await signIn(page, waiter.name, waiter.pin);
    const frame = (await (
      await page.waitForFunction(() => (window as { __firstFrame?: FirstFrame }).__firstFrame)
    ).jsonValue()) as FirstFrame;

    expect(frame.cardsBottom, `${frame.cards} cards drawn first`).toBeGreaterThanOrEqual(frame.listBottom);
    // Not the whole venue at once either: the rest comes later.
    expect(frame.cards).toBeLessThan(300);
  });
}
