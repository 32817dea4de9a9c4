// Counts, in a production build, how many distinct labelled components (table cards, say) render
// in each React commit. It poses as the React DevTools hook, installed before the app loads, so the
// app carries no measuring code. A component that bailed out keeps its previous props object.
export const RENDER_PROBE_SCRIPT = `
(() => {
  const lastProps = new Map();
  const probe = { prefix: '', rendered: 0, commits: 0 };
  window.__renderProbe = probe;
  const visit = (fiber, renderedLabels) => {
    for (let node = fiber; node; node = node.sibling) {
      const props = node.memoizedProps;
      const label = props && typeof props === 'object' ? props.accessibilityLabel : undefined;
      if (probe.prefix && typeof node.type !== 'string' && typeof label === 'string' && label.startsWith(probe.prefix)) {
        const key = label + '#' + String(node.key);
        if (lastProps.get(key) !== props) {
          lastProps.set(key, props);
          renderedLabels.add(label);
        }
      }
      if (node.child) visit(node.child, renderedLabels);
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
      probe.commits += 1;
      const renderedLabels = new Set();
      visit(root.current, renderedLabels);
      probe.rendered += renderedLabels.size;
    },
  };
})();
`;
