/*
 * Checks how the port setting is read and that a busy port is explained in words.
 */
import { simPortFrom, startFailureText } from './port';
import { startSimulator } from './server';

describe('the simulator port', () => {
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['9001', 9001],
  ])('reads TPV_SIM_PORT %p as %p', (text, port) => {
    expect(simPortFrom(text)).toBe(port);
  });

  // Not a number, below the range, above 65535 and not whole.
  it.each(['abc', '-1', '70000', '80.5'])('refuses TPV_SIM_PORT %p', (text) => {
    expect(() => simPortFrom(text)).toThrow(`TPV_SIM_PORT no es un puerto válido: ${text}`);
  });

  it('names TPV_SIM_PORT when the port is taken, instead of a bare EADDRINUSE', async () => {
    // Port 0 lets the system choose a free one, so the test does not depend on a fixed port.
    const first = await startSimulator({ port: 0 });
    try {
      // Should the second start succeed, it is closed and "started" fails the comparison.
      const failure = await startSimulator({ port: first.port }).then(
        (second) => second.close().then(() => 'started'),
        (error: unknown) => startFailureText(error, first.port, 'npm start'),
      );
      expect(failure).toBe(
        `El puerto ${first.port} ya está en uso (¿otro TPV de demostración abierto?). ` +
          `Elige otro con TPV_SIM_PORT, por ejemplo: TPV_SIM_PORT=${first.port + 1} npm start`,
      );
    } finally {
      await first.close();
    }
  });
});
