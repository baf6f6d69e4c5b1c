import { Component } from '@angular/core';

@Component({
  selector: 'app-eutable',
  templateUrl: './eutable.page.html',
  styleUrls: ['./eutable.page.scss'],
  standalone: false,
})
export class EutablePage {}
