// The hosts each vendor's tag or SDK talks to beyond the one it loads from. The policy
// adds a vendor's hosts only when its setting points at that vendor, and only in the
// directives it needs.

/**
 * @typedef {{ name: string, setting: string, matches: (url: URL) => boolean,
 *   allow: (url: URL) => Record<string, string[]> }} Vendor
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const under = (url, domain) => url.hostname === domain || url.hostname.endsWith(`.${domain}`);

/** The same loopback host on another port: where the embedded station's stand-ins answer. */
function beside(url, offset) {
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + offset;
  return `${url.protocol}//${url.hostname}:${port}`;
}

/** @type {Vendor[]} */
export const VENDORS = [
  {
    name: 'Google Analytics 4 through the Google tag',
    // Google, "Use Tag Manager with a Content Security Policy", section "Google Analytics 4
    // (Google Analytics)": https://developers.google.com/tag-platform/security/guides/csp
    // (the Google Signals hosts of the same page are left out: the app does not turn Signals on).
    setting: 'ANALYTICS_TAG_URL',
    matches: (url) => url.protocol === 'https:' && under(url, 'googletagmanager.com'),
    allow: () => ({
      'connect-src': [
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ],
      'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
    }),
  },
  {
    name: 'Facebook SDK for JavaScript',
    // Meta publishes no policy list for the SDK; these are the hosts its documentation names:
    // the Graph API host (https://developers.facebook.com/docs/graph-api/overview), the login
    // dialog and the SDK's cross-domain frames on www/web/staticxx.facebook.com
    // (https://developers.facebook.com/docs/facebook-login/web), and the profile picture's
    // address as the Graph API returns it (https://developers.facebook.com/docs/graph-api/reference/user/picture/).
    setting: 'FACEBOOK_SDK_URL',
    matches: (url) => url.protocol === 'https:' && url.hostname === 'connect.facebook.net',
    allow: () => ({
      'connect-src': ['https://graph.facebook.com'],
      'frame-src': ['https://www.facebook.com', 'https://web.facebook.com', 'https://staticxx.facebook.com'],
      'img-src': ['https://platform-lookaside.fbsbx.com', 'https://*.fbcdn.net'],
    }),
  },
  {
    name: "The embedded station's stand-in analytics tag",
    // It sends its hits to the station's port + 2 (station/src/station.ts, STAND_IN_PORT_OFFSETS).
    setting: 'ANALYTICS_TAG_URL',
    matches: (url) => LOOPBACK.has(url.hostname) && url.pathname === '/gtag/js',
    allow: (url) => ({ 'connect-src': [beside(url, 2)], 'img-src': [beside(url, 2)] }),
  },
  {
    name: "The embedded station's stand-in Facebook SDK",
    // Its Graph API and the profile picture answer on the station's port + 3 (as above).
    setting: 'FACEBOOK_SDK_URL',
    matches: (url) => LOOPBACK.has(url.hostname) && url.pathname === '/sdk/facebook.js',
    allow: (url) => ({ 'connect-src': [beside(url, 3)], 'img-src': [beside(url, 3)] }),
  },
];

/** The sources each directive gains from the vendors the settings point at. */
export function vendorSources(values) {
  const out = {};
  for (const vendor of VENDORS) {
    let url;
    try {
      url = new URL(values[vendor.setting]);
    } catch {
      continue;
    }
    if (!vendor.matches(url)) continue;
    for (const [directive, sources] of Object.entries(vendor.allow(url))) (out[directive] ??= []).push(...sources);
  }
  return out;
}
