// Keeps the message list on its newest message. Long messages, lazily drawn rows and a growing
// composer change the list's height after a scroll to the end was asked for, so the list keeps
// following its end until the reader scrolls away from it; reaching the end again resumes it.

/** How close to the end (in points) still counts as showing the newest message. */
export const endSlack = 48;
/** Scroll events this soon after a scroll the app asked for are its own, not the reader's. */
export const ownScrollMs = 600;

export interface ScrollMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

export function isAtEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  return offset + viewport >= content - endSlack;
}

export class EndFollower {
  private following = true;
  private ownUntil = 0;

  /** A scroll to the end asked for by the app (after a load, a send, new messages). */
  request(now: number): void {
    this.following = true;
    this.ownUntil = now + ownScrollMs;
  }

  /** A scroll position seen: away from the end by the reader stops following; at the end resumes. */
  scrolled(metrics: ScrollMetrics, now: number): void {
    if (isAtEnd(metrics)) this.following = true;
    else if (now >= this.ownUntil) this.following = false;
  }

  /** The reader started dragging: their scroll, not the app's. */
  dragStarted(): void {
    this.ownUntil = 0;
  }

  /** Whether a change of the list's size should bring the end back into view. */
  get shouldFollow(): boolean {
    return this.following;
  }
}
