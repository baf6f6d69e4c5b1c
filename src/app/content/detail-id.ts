import { ActivatedRoute } from '@angular/router';

/** The post to fetch: the route's "id" when routed and not empty, else the sheet's `id`. */
export function detailId(route: ActivatedRoute, input: number | string | undefined): string | number | null {
  const routed = route.snapshot.paramMap.get('id');
  if (routed) return routed;
  return input === undefined || input === null || input === '' ? null : input;
}
