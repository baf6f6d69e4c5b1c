import { checkedWebAddress, contentMediaOrigins } from './web-address';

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

describe('contentMediaOrigins', () => {
  it('media origins: the content site and the listed hosts, as origins; anything else names none', () => {
    const cases: [string, string, string[]][] = [
      ['https://www.orlenta.th', '', ['https://www.orlenta.th']],
      [
        'https://www.orlenta.th/',
        'https://cdn.orlenta.th/uploads https://pod.example:8443',
        ['https://www.orlenta.th', 'https://cdn.orlenta.th', 'https://pod.example:8443'],
      ],
      ['https://www.orlenta.th', 'not-a-host javascript:x ftp://files.example  ', ['https://www.orlenta.th']],
    ];
    for (const [web, hosts, origins] of cases) expect([...contentMediaOrigins(web, hosts)], hosts).toEqual(origins);
  });
});
