/**
 * Diagnostics for the debug console only; they never change behaviour. Callers pass endpoint
 * names and outcomes, never URLs with their values, headers, passwords, codes or push tokens.
 */
export function logDiagnostic(message: string, detail?: string): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(detail === undefined ? `[zelvo] ${message}` : `[zelvo] ${message}: ${detail}`);
}
