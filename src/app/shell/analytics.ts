import { afterFirstScreen } from '../core/import-when-idle';
import { SETTINGS, Settings } from '../core/settings';

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: (...args: unknown[]) => void;
  }
}

/**
 * Starts the analytics page tag: queues the start and configuration commands at once, and requests
 * the tag (`later`) once the first screen is drawn, which the tag reads once it has loaded.
 * A tag that cannot load leaves the queue unsent and the app untouched.
 */
export function startAnalytics(
  settings: Pick<Settings, 'ANALYTICS_TAG_URL' | 'ANALYTICS_ID'> = SETTINGS,
  win: Window = window,
  later: () => Promise<void> = afterFirstScreen,
): void {
  try {
    const url = new URL(settings.ANALYTICS_TAG_URL, win.location.href);
    url.searchParams.set('id', settings.ANALYTICS_ID);
    const script = win.document.createElement('script');
    script.async = true;
    script.src = url.toString();
    script.onerror = () => console.log('analytics tag could not be loaded', url.toString());
    // After the first screen (README: departures): the tag's loading and running, and its first hit, would be the
    // main thread's work before the first screen's rows are drawn.
    void later().then(() => win.document.head.appendChild(script));
  } catch (error) {
    console.log('analytics tag not requested', String(error));
  }

  const queue = (win.dataLayer ??= []);
  // The tag reads the arguments objects themselves, not copies of them.
  win.gtag ??= function gtag() {
    // eslint-disable-next-line prefer-rest-params
    queue.push(arguments);
  };
  win.gtag('js', new Date());
  win.gtag('config', settings.ANALYTICS_ID);
}
