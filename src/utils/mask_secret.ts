/** What a secret is shown as in a log line. */
export const MASK = '***';

/** A secret for a debug line: "***" when there is one, else what stands for none. */
export function maskSecret(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return value === '' ? '' : MASK;
}
