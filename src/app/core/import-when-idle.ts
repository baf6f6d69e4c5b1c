import { repliesIn } from './replies-in-flight';

/** Resolves once the page has painted something (at once when it already has). */
function afterFirstPaint(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    return new Promise((done) => setTimeout(done, 0));
  }
  // The observer's own entries, buffered ones included: a page clock in tests may stand in for
  // `performance`, whose entry list then stays empty.
  return new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Resolves when the main thread is next idle (or after `timeout` ms at the latest). */
function whenIdle(timeout: number): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout });
    else setTimeout(done, 200);
  });
}

/** The longest the imports wait for the first screen's replies, on a network that drags. */
const REPLIES_WAIT_MS = 5000;

/**
 * Imports what the first screen can show a moment later: after the first paint, once the data
 * requests then in flight are answered and the main thread is idle, so the first screen and its
 * replies are drawn before the import's code is fetched and run.
 */
export function importWhenIdle<T>(load: () => Promise<T>, timeout = 1000): Promise<T> {
  return afterFirstScreen(timeout).then(load);
}

/**
 * Resolves once the first screen is drawn with its replies: after the first paint, once the data
 * requests then in flight are answered and the main thread is idle (or after `timeout` ms of waiting for that).
 */
export function afterFirstScreen(timeout = 1000): Promise<void> {
  return afterFirstPaint()
    .then(nextTask)
    .then(() => repliesIn(REPLIES_WAIT_MS))
    .then(() => whenIdle(timeout));
}

/**
 * Resolves in a task of its own, queued behind the tasks already waiting: the replies that came in
 * meanwhile are read first. A message, not a timer: a page clock in tests holds no messages back.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `then` once the frame being drawn now has been painted: a frame callback runs before the
 * paint, and a task queued from there runs after it.
 */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
