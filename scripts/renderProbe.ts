// Poses as the React DevTools hook, so the app carries no measuring code. It stays idle (it only
// keeps the root) until `start()`, so the timed spans run without it.
// - A card counts as drawn in a commit when the outermost component carrying its label (as
//   `accessibilityLabel` or `label`) got a new props object: the views inside a card repeat its
//   label with props of their own, and must not be compared with it.
// - The grid is the list around the cards (the outermost component with `data` and `renderItem`):
//   it counts as rendered in a commit when it got new props (its owner rendered) or new state.
export type ProbeCounts = { cardsDrawn: number; gridRenders: number };

export const RENDER_PROBE_SCRIPT = `
(() => {
  const PREFIX = 'Mesa ';
  const cardProps = new Map();
  const listIds = new WeakMap();
  const listSeen = new Map();
  let nextListId = 1;
  let lastRoot = null;
  let counting = false;
  const counts = { cardsDrawn: 0, gridRenders: 0 };

  const isComposite = (fiber) => typeof fiber.type !== 'string';
  const labelOf = (fiber) => {
    const props = fiber.memoizedProps;
    const label = props && typeof props === 'object' ? (props.accessibilityLabel ?? props.label) : undefined;
    return isComposite(fiber) && typeof label === 'string' && label.startsWith(PREFIX) ? label : null;
  };
  const isList = (fiber) => {
    const props = fiber.memoizedProps;
    return isComposite(fiber) && props && typeof props === 'object' && Array.isArray(props.data) &&
      typeof props.renderItem === 'function';
  };
  const listId = (fiber) => {
    let id = listIds.get(fiber) || (fiber.alternate && listIds.get(fiber.alternate));
    if (!id) id = nextListId++;
    listIds.set(fiber, id);
    if (fiber.alternate) listIds.set(fiber.alternate, id);
    return id;
  };

  const visit = (first, list, commit) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const label = labelOf(fiber);
      if (label !== null) {
        if (list) commit.lists.add(list);
        const key = label + '#' + String(fiber.key);
        if (cardProps.get(key) !== fiber.memoizedProps) {
          cardProps.set(key, fiber.memoizedProps);
          commit.cards += 1;
        }
        continue;
      }
      if (fiber.child) visit(fiber.child, list || (isList(fiber) ? fiber : null), commit);
    }
  };

  const walk = (root) => {
    const commit = { cards: 0, lists: new Set() };
    visit(root.current, null, commit);
    let grids = 0;
    for (const fiber of commit.lists) {
      const id = listId(fiber);
      const seen = listSeen.get(id);
      if (!seen || seen.props !== fiber.memoizedProps || seen.state !== fiber.memoizedState) grids += 1;
      listSeen.set(id, { props: fiber.memoizedProps, state: fiber.memoizedState });
    }
    return { cards: commit.cards, grids };
  };

  window.__renderProbe = {
    start() {
      if (lastRoot) walk(lastRoot);
      counts.cardsDrawn = 0;
      counts.gridRenders = 0;
      counting = true;
    },
    stop() {
      counting = false;
      return { ...counts };
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      lastRoot = root;
      if (!counting) return;
      const commit = walk(root);
      counts.cardsDrawn += commit.cards;
      if (commit.grids > 0) counts.gridRenders += 1;
    },
  };
})();
`;
