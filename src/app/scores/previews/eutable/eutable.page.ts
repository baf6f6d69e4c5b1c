import { Component } from '@angular/core';

/** A fixed sample of one group's table. */
@Component({
  selector: 'app-eutable',
  templateUrl: './eutable.page.html',
  styleUrls: ['./eutable.page.scss'],
  standalone: false,
})
export class EutablePage {
  /** The legend's words for each rank mark, read out where the colour alone is drawn. */
  protected readonly outlookText: Record<string, string> = {
    next: 'Next stage',
    maybe: 'Possible qualification for the next stage',
    out: 'Disqualification',
  };

  protected readonly rows = [
    { rank: '1', outlook: 'next', team: 'Italy', flag: 'assets/flags/italy.png', played: '0', gd: '0', points: '0' },
    {
      rank: '2',
      outlook: 'next',
      team: 'Switzerland',
      flag: 'assets/flags/switzerland.png',
      played: '0',
      gd: '0',
      points: '0',
    },
    { rank: '3', outlook: 'maybe', team: 'Turkey', flag: 'assets/flags/turkey.png', played: '0', gd: '0', points: '0' },
    // The flag set knows this side by its older name.
    {
      rank: '4',
      outlook: 'out',
      team: 'North Macedonia',
      flag: 'assets/flags/fyrmacedonia.png',
      played: '3',
      gd: '10',
      points: '12',
    },
  ];
}
