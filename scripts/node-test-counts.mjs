// A node --test reporter for npm test's closing line: the run's passed tests, and the failed and
// skipped ones by name (a skipped one with its reason), as one line of JSON. Only tests count, not suites.
export default async function* counts(source) {
  const result = { passed: 0, failed: [], skipped: [] };
  for await (const { type, data } of source) {
    if ((type !== 'test:pass' && type !== 'test:fail') || data.details?.type === 'suite') continue;
    const test = { name: data.name, file: data.file ?? '' };
    if (data.skip || data.todo) {
      const reason = [data.skip, data.todo].find((each) => typeof each === 'string') ?? (data.todo ? 'to do' : '');
      result.skipped.push({ ...test, reason });
    } else if (type === 'test:pass') result.passed++;
    else result.failed.push(test);
  }
  yield `${JSON.stringify(result)}\n`;
}
