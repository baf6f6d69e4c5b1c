import { Component } from '@angular/core';

@Component({
  selector: 'app-eumatchlineup',
  templateUrl: './eumatchlineup.page.html',
  styleUrls: ['./eumatchlineup.page.scss'],
  standalone: false,
})
export class EumatchlineupPage {}
