/*
 * Checks when a message list counts as being at its end, and when EndFollower keeps following that
 * end. The clock is a plain number handed to request and scrolled, so no timers are involved.
 */
import { EndFollower, endSlack, isAtEnd, ownScrollMs } from './end_follower';

const viewport = 600;
/**
 * With a viewport of 600 and 2000 of content, the exact end is offset 1400; the slack of 48 moves
 * the threshold down to 1352.
 */
const at = (offset: number, content = 2000) => ({ offset, viewport, content });

test.each([
  ['at the very end', at(1400), true],
  ['within the slack', at(1400 - endSlack), true],
  ['just beyond the slack', at(1400 - endSlack - 1), false],
  ['content shorter than the view', at(0, 300), true],
])('isAtEnd: %s', (_name, metrics, expected) => {
  expect(isAtEnd(metrics)).toBe(expected);
});

describe('EndFollower', () => {
  test('follows from the start, and a grown list (long message drawn late) is still followed', () => {
    const follower = new EndFollower();
    expect(follower.shouldFollow).toBe(true);
    follower.request(0);
    // The list grew after the scroll: the position seen is now short of the end.
    follower.scrolled(at(1400, 3000), 100);
    // The position is 1000 short of the new end, but time 100 falls before 600, when the app's own
    // scroll window closes.
    expect(follower.shouldFollow).toBe(true);
  });

  test('the reader scrolling up stops following; back at the end resumes it', () => {
    const follower = new EndFollower();
    follower.request(0);
    follower.scrolled(at(200), ownScrollMs + 1);
    expect(follower.shouldFollow).toBe(false);
    follower.scrolled(at(1400), ownScrollMs + 2);
    expect(follower.shouldFollow).toBe(true);
  });

  test('a drag right after an own scroll counts as the reader at once', () => {
    const follower = new EndFollower();
    follower.request(1000);
    // Without this, time 1001 would still fall inside the window that runs until 1600, and the
    // move would be ignored.
    follower.dragStarted();
    follower.scrolled(at(100), 1001);
    expect(follower.shouldFollow).toBe(false);
    // A new message sent or received brings the end back.
    follower.request(2000);
    expect(follower.shouldFollow).toBe(true);
  });
});
