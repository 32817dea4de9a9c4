export const DEFAULT_SIM_PORT = 8787;

/** The simulator's port from TPV_SIM_PORT, the default when it is not set. */
export function simPortFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_SIM_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`TPV_SIM_PORT no es un puerto válido: ${text}`);
  return port;
}

/** Why a start failed, in words; a busy port names the setting that moves it and the command to run. */
export function startFailureText(error: unknown, port: number, command: string): string {
  if (typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE') {
    return (
      `El puerto ${port} ya está en uso (¿otro TPV de demostración abierto?). ` +
      `Elige otro con TPV_SIM_PORT, por ejemplo: TPV_SIM_PORT=${port + 1} ${command}`
    );
  }
  return error instanceof Error ? error.message : String(error);
}
