import { checkedWebAddress } from './web-address';

describe('checkedWebAddress', () => {
  it('lets absolute http and https addresses through and nothing else', () => {
    const cases: [unknown, string | null][] = [
      ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
      ['http://127.0.0.1:8787/images/a.jpg', 'http://127.0.0.1:8787/images/a.jpg'],
      ['javascript:alert(1)', null],
      [' JAVASCRIPT:alert(1)', null],
      ['data:image/svg+xml,<svg onload=alert(1)>', null],
      ['vbscript:x', null],
      ['/images/a.jpg', null],
      ['', null],
      [undefined, null],
      [{}, null],
    ];
    for (const [value, checked] of cases) expect(checkedWebAddress(value), String(value)).toBe(checked);
  });
});
