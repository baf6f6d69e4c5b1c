// Replaced at build time by the application builder's `define` (defaults in angular.json,
// other values from scripts/build.mjs); nothing reads them at run time.
declare const APP_URL: string;
declare const WEB_URL: string;
declare const CONTENT_MEDIA_HOSTS: string;
declare const LIVE_VIDEO_URL: string;
declare const ANALYTICS_TAG_URL: string;
declare const ANALYTICS_ID: string;
declare const PUSH_SERVICE_URL: string;
declare const FACEBOOK_SDK_URL: string;
declare const FACEBOOK_APP_ID: string;
declare const APPLE_SDK_URL: string;
declare const APPLE_CLIENT_ID: string;

/** Deployment settings, fixed when the app is built. */
export interface Settings {
  readonly APP_URL: string;
  readonly WEB_URL: string;
  /** Origins beyond the content site that a post's pictures and media may load from, space-separated. */
  readonly CONTENT_MEDIA_HOSTS: string;
  readonly LIVE_VIDEO_URL: string;
  readonly ANALYTICS_TAG_URL: string;
  readonly ANALYTICS_ID: string;
  readonly PUSH_SERVICE_URL: string;
  readonly FACEBOOK_SDK_URL: string;
  readonly FACEBOOK_APP_ID: string;
  readonly APPLE_SDK_URL: string;
  readonly APPLE_CLIENT_ID: string;
}

export const SETTINGS: Settings = {
  APP_URL,
  WEB_URL,
  CONTENT_MEDIA_HOSTS,
  LIVE_VIDEO_URL,
  ANALYTICS_TAG_URL,
  ANALYTICS_ID,
  PUSH_SERVICE_URL,
  FACEBOOK_SDK_URL,
  FACEBOOK_APP_ID,
  APPLE_SDK_URL,
  APPLE_CLIENT_ID,
};
