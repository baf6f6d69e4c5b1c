import { Component } from '@angular/core';

@Component({
  selector: 'app-eumatchresult',
  templateUrl: './eumatchresult.page.html',
  styleUrls: ['./eumatchresult.page.scss'],
  standalone: false,
})
export class EumatchresultPage {}
