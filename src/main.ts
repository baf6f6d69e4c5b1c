import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { startAnalytics } from './app/shell/analytics';

// Analytics first: it loads its tag in the background and holds nothing up.
startAnalytics();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
