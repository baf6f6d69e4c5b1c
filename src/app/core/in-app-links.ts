import { inject } from '@angular/core';
import { Route, Router } from '@angular/router';

/** Navigation state of a tap on a link inside a post. */
export const LINK_IN_POST = 'linkInPost';

/**
 * Goes just before the catch-all route: a typed or shared address that matches no screen still
 * lands on Home, but a link inside a post that matches none goes nowhere.
 */
export const UNMATCHED_LINK_IN_POST: Route = {
  path: '**',
  canMatch: [() => inject(Router).currentNavigation()?.extras.state?.[LINK_IN_POST] === true],
  canActivate: [() => false],
  children: [],
};
