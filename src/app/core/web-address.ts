import { SETTINGS } from './settings';

/** An absolute http or https address (a picture, an episode's audio, a page to share); null for anything else. */
export function checkedWebAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The origins a post's pictures and media may load from: the content site's own and those of
 * CONTENT_MEDIA_HOSTS (space-separated). The policy allows more picture hosts, for the SDKs; a post
 * gets none of those.
 */
export function contentMediaOrigins(
  webUrl = SETTINGS.WEB_URL,
  mediaHosts = SETTINGS.CONTENT_MEDIA_HOSTS,
): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const host of [webUrl, ...mediaHosts.split(/\s+/)]) {
    try {
      const url = new URL(host);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // not an address: names no host
    }
  }
  return origins;
}
