import { Component } from '@angular/core';

@Component({
  selector: 'app-euindex',
  templateUrl: './euindex.page.html',
  styleUrls: ['./euindex.page.scss'],
  standalone: false,
})
export class EuindexPage {}
