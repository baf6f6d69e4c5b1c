import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { startAnalytics } from './app/shell/analytics';
import { warmUpFirstScreen } from './app/shell/warm-up';

// Analytics first: its commands are queued at once; its tag loads once the first screen is drawn.
startAnalytics();
warmUpFirstScreen(location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
