// Poses as the React DevTools hook, so the app carries no measuring code. A card counts as drawn
// in a commit when the outermost component carrying its label got a new props object: the views
// inside a card repeat its label with props of their own, and must not be compared with it.
export const CARD_PROBE_SCRIPT = `
(() => {
  const PREFIX = 'Mesa ';
  const lastProps = new Map();
  const probe = { rendered: 0 };
  window.__renderProbe = probe;
  const labelOf = (fiber) => {
    const props = fiber.memoizedProps;
    const label = props && typeof props === 'object' ? props.accessibilityLabel : undefined;
    return typeof fiber.type !== 'string' && typeof label === 'string' && label.startsWith(PREFIX) ? label : null;
  };
  const visit = (first, drawn) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const label = labelOf(fiber);
      if (label === null) {
        if (fiber.child) visit(fiber.child, drawn);
        continue;
      }
      const key = label + '#' + String(fiber.key);
      if (lastProps.get(key) !== fiber.memoizedProps) {
        lastProps.set(key, fiber.memoizedProps);
        drawn.add(key);
      }
    }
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
      const drawn = new Set();
      visit(root.current, drawn);
      probe.rendered += drawn.size;
    },
  };
})();
`;
