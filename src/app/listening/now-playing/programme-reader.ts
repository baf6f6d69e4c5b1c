import { Injectable, inject } from '@angular/core';

import { ServerReply } from '../../core/server-reply';
import { WpdataService } from '../../core/wpdata.service';

/**
 * The one way to the programme reply (Home's block and the now-playing strip ask the same
 * question): a question asked while another is in flight gets that one's answer.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeReader {
  private readonly wp = inject(WpdataService);
  private inFlight: Promise<ServerReply> | null = null;

  ask(): Promise<ServerReply> {
    if (this.inFlight) return this.inFlight;
    const asked = this.wp.getCurrentProgram();
    this.inFlight = asked;
    const done = () => {
      if (this.inFlight === asked) this.inFlight = null;
    };
    asked.then(done, done);
    return asked;
  }
}
