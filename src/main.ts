import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { startAnalytics } from './app/shell/analytics';
import { warmUpFirstScreen } from './app/shell/warm-up';

// Analytics first: it loads its tag in the background and holds nothing up.
startAnalytics();
warmUpFirstScreen(location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
