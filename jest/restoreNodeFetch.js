// Puts the Node networking globals saved by the test environment back in place.
Object.assign(globalThis, globalThis.__nodeNetworking);
