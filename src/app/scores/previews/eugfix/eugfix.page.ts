import { Component } from '@angular/core';

@Component({
  selector: 'app-eugfix',
  templateUrl: './eugfix.page.html',
  styleUrls: ['./eugfix.page.scss'],
  standalone: false,
})
export class EugfixPage {}
