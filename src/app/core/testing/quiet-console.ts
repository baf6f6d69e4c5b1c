/**
 * For the tests of one describe block: swallows the console lines they provoke on purpose
 * (those whose first argument starts with one of `expected`) and lets every other line
 * through, so an unexpected message still shows in the run.
 */
export function quietConsole(method: 'log' | 'warn' | 'error', ...expected: string[]): void {
  beforeEach(() => {
    const original = console[method].bind(console);
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const first = String(args[0]);
      if (!expected.some((start) => first.startsWith(start))) original(...args);
    });
  });
  afterEach(() => vi.mocked(console[method]).mockRestore());
}
