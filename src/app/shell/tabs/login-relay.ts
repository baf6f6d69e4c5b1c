import { DestroyRef, inject } from '@angular/core';

import { AccountSheetOpener } from '../../account/account-sheet-opener';
import { WpdataService } from '../../core/wpdata.service';

/** The person controls' requests on the data service's channel open the account sheets, while the shell lives. */
export function relayLoginRequests(): void {
  const opener = inject(AccountSheetOpener);
  const subscription = inject(WpdataService).openLogin$.subscribe((flag) => void opener.openLogin(flag));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
