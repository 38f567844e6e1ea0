/**
 * Tickets for overlapping requests of one kind: only the reply whose ticket
 * is still the latest may be applied, so a slow reply to an older query never
 * overwrites the answer to the newer one.
 */
export class LatestRequest {
  private current = 0;

  next(): number {
    return ++this.current;
  }

  /** Replies still in flight become stale (a clean started a new query). */
  invalidate(): void {
    this.current++;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}
