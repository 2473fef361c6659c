/** Results of an outside service, as they arrive. */
export interface ResultStream<T> {
  listen(onResult: (result: T) => void): { cancel(): void };
}

/**
 * Hands each result to the listeners there are when it arrives. Nothing is kept or replayed: a result
 * that arrives while nobody listens is gone.
 */
export class ResultEmitter<T> implements ResultStream<T> {
  private readonly listeners = new Set<(result: T) => void>();

  listen(onResult: (result: T) => void): { cancel(): void } {
    const listener = (result: T) => onResult(result);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  emit(result: T): void {
    for (const l of [...this.listeners]) l(result);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
