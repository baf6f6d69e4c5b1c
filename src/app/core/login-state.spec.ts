import type { KeyValueStore } from './key-value-store';
import { usageListener } from './login-state';

describe('usageListener', () => {
  it.each([
    ['nothing stored', null, null],
    ['an e-mail record', { name: 'M', email: 'm@x.co' }, { email: 'm@x.co' }],
    ['a Facebook record without e-mail', { id: '1', name: 'S' }, {}],
    ['an e-mail that is no text', { name: 'M', email: 5 }, {}],
    ['a stored value that is no object', 'someone', {}],
  ])('reads %s as %j', async (_label, stored, expected) => {
    const store = { get: async () => stored } as unknown as KeyValueStore;
    expect(await usageListener(store)).toEqual(expected);
  });
});
