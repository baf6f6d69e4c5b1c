import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { detailId } from './detail-id';

function routeWith(params: Record<string, string>): ActivatedRoute {
  return { snapshot: { paramMap: convertToParamMap(params) } } as unknown as ActivatedRoute;
}

describe('detailId', () => {
  it('takes the route parameter when routed and not empty, else the sheet input', () => {
    const cases: [Record<string, string>, number | string | undefined, string | number | null][] = [
      [{ id: '1408' }, undefined, '1408'],
      [{ id: '1408' }, 7, '1408'],
      [{ id: '' }, 1411, 1411],
      [{}, 1411, 1411],
      [{}, '1411', '1411'],
      [{}, undefined, null],
      [{}, '', null],
    ];
    for (const [params, input, expected] of cases) {
      expect(detailId(routeWith(params), input), JSON.stringify([params, input])).toBe(expected);
    }
  });
});
