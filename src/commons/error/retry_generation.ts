let generation = 0;

/** Counts the retries of the error views: code that failed to load may be fetched again after one. */
export function retryGeneration(): number {
  return generation;
}

export function noteRetry(): void {
  generation += 1;
}
