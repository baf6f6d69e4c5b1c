/**
 * The data requests still waiting for their replies. What the first screen can show a moment later
 * waits for them: on a slow network the replies and the drawing of them come first, and the
 * code fetched ahead runs after, not in the gap while they travel.
 */
let waiting = 0;
let answered: (() => void)[] = [];

/** Counts `request` as in flight until it settles, either way. */
export function inFlight<T>(request: Promise<T>): Promise<T> {
  waiting++;
  const settled = () => {
    waiting--;
    if (waiting > 0) return;
    const wake = answered;
    answered = [];
    for (const done of wake) done();
  };
  request.then(settled, settled);
  return request;
}

/** Resolves once no data request is in flight, or after `longestMs` at the latest. */
export function repliesIn(longestMs: number): Promise<void> {
  if (waiting === 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      answered = answered.filter((d) => d !== finish);
      done();
    }, longestMs);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    answered.push(finish);
  });
}
