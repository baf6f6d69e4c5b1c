import { BUILD_SETTINGS } from './build-settings';

/** Deployment settings, fixed when the app is built (see scripts/settings.mjs). */
export interface Settings {
  readonly APP_URL: string;
  readonly WEB_URL: string;
  readonly LIVE_VIDEO_URL: string;
  readonly ANALYTICS_TAG_URL: string;
  readonly ANALYTICS_ID: string;
  readonly PUSH_SERVICE_URL: string;
  readonly FACEBOOK_SDK_URL: string;
  readonly FACEBOOK_APP_ID: string;
  readonly APPLE_SDK_URL: string;
  readonly APPLE_CLIENT_ID: string;
}

export const SETTINGS: Settings = BUILD_SETTINGS;
