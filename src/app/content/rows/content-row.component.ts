import { Component, booleanAttribute, input, output } from '@angular/core';

import type { Listened } from '../../listening/episodes/episode-positions';
import { ContentPost } from '../post-records';

/** One post's row of a list: thumbnail, optional group line, title and date; the list gives it its role. */
@Component({
  selector: 'app-content-row',
  templateUrl: './content-row.component.html',
  styleUrls: ['./content-row.component.scss'],
  standalone: false,
})
export class ContentRowComponent {
  readonly post = input.required<ContentPost>();
  /** Shows the post's group (the programme of an episode) above the title. */
  readonly grouped = input(false, { transform: booleanAttribute });
  /** Where the title leads within the app; without it the title is a button that emits `open`. */
  readonly link = input<readonly unknown[] | null>(null);
  readonly open = output();
  /** How much of an episode the listener has heard, said after its date. */
  readonly listened = input<Listened | null | undefined>(null);
}
