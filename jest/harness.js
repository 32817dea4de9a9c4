// One policy for every app test file; a file changes none of it.
// - Fake clocks, with the promise queues left real so stand-in and local servers can answer: the stack's
//   animations, the polls and RTK Query's own timers (request time-outs, cache removal) stay inside the
//   test and are dropped after it. Tests against the simulator switch to the real clock (setUpSimulatorApi).
// - After each test: the rendered tree unmounted, the API state of every store the test made reset, the
//   clocks and the spies put back.
const { cleanupAsync } = require('@testing-library/react-native');

const mockMadeStores = [];

jest.mock('@/app/store', () => {
  const actual = jest.requireActual('@/app/store');
  return {
    ...actual,
    makeStore: (...args) => {
      const store = actual.makeStore(...args);
      mockMadeStores.push(store);
      return store;
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(async () => {
  await cleanupAsync();
  const stores = mockMadeStores.splice(0);
  if (stores.length > 0) {
    const { baseApi } = require('@/api/baseApi');
    for (const store of stores) store.dispatch(baseApi.util.resetApiState());
  }
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
