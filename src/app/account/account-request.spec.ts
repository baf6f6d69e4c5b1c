import { ServerFailure } from '../core/server-reply';
import { quietConsole } from '../core/testing/quiet-console';
import { NotJsonError } from '../core/wpdata.service';
import { BusyGuard, accountReply } from './account-request';

describe('accountReply', () => {
  quietConsole('log', 'login:');

  it.each([
    ['a reply object', async () => ({ error: 0, msg: 'ok' }), { error: 0, msg: 'ok' }],
    ['a failed request', async () => new ServerFailure(503, 'down', null), null],
    ['a body that is not JSON', () => Promise.reject(new NotJsonError('u', null)), null],
    ['a JSON value that is no object', async () => [1], null],
    ['JSON null', async () => null, null],
  ])('gives %s as %j', async (_label, send, expected) => {
    expect(await accountReply('login', send)).toEqual(expected);
  });
});

describe('BusyGuard', () => {
  it('runs no second attempt while one is under way, and runs again once it is done', async () => {
    const guard = new BusyGuard();
    let release!: () => void;
    const attempt = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = guard.run(attempt);
    expect(guard.busy()).toBe(true);
    await guard.run(attempt);
    expect(attempt).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(guard.busy()).toBe(false);
    const second = guard.run(attempt);
    release();
    await second;
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('is free again after an attempt that failed', async () => {
    const guard = new BusyGuard();
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy()).toBe(false);
  });
});
