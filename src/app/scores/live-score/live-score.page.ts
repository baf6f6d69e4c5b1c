import { Component } from '@angular/core';

@Component({
  selector: 'app-live-score',
  templateUrl: './live-score.page.html',
  styleUrls: ['./live-score.page.scss'],
  standalone: false,
})
export class LiveScorePage {}
