/** A decoded JSON object (not a list, not null): what every answer and payload must be to be read. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
