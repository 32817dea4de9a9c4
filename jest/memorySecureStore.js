// In-memory stand-in for expo-secure-store; tests can make it fail through `failNext`.
const entries = new Map();
const control = { failReads: false, failWrites: false };

/**
 * Gives null, not a promise, when the flag is off, so `??` goes on to the map; on failure the map
 * is never touched.
 */
function check(flag) {
  if (control[flag]) return Promise.reject(new Error('secure store unavailable'));
  return null;
}

module.exports = {
  __entries: entries,
  __control: control,
  isAvailableAsync: () => Promise.resolve(true),
  getItemAsync: (key) => check('failReads') ?? Promise.resolve(entries.has(key) ? entries.get(key) : null),
  // `void` drops the Map that `set` returns, so the promise resolves to undefined.
  setItemAsync: (key, value) => check('failWrites') ?? Promise.resolve(void entries.set(key, value)),
  deleteItemAsync: (key) => check('failWrites') ?? Promise.resolve(void entries.delete(key)),
};
