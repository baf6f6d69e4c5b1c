import type { Episode } from '../listening/episodes/episode-player';
import { ContentPost } from './post-records';
import { plainText } from '../core/character-references';
import { checkedWebAddress } from '../core/web-address';

/**
 * The episode a podcast post holds: the first audio of its body (WordPress's audio block), its
 * title and show as plain text, its picture; null when the post has no sound to play. A relative
 * address is read against the content site's.
 */
export function episodeOf(post: ContentPost, site: string): Episode | null {
  if (!/<audio[\s>]/i.test(post.content)) return null;
  const template = document.createElement('template');
  template.innerHTML = post.content;
  const media = template.content.querySelector('audio[src], audio source[src]');
  const src = media?.getAttribute('src')?.trim();
  if (!src) return null;
  let audio: string | null;
  try {
    audio = checkedWebAddress(new URL(src, site).href);
  } catch {
    audio = null;
  }
  if (!audio) return null;
  return {
    id: post.id,
    title: plainText(post.title).trim(),
    show: plainText(post.groupHtml).trim(),
    audio,
    artwork: post.picture,
    path: `/tabs/podcast/${post.id}`,
  };
}

/** Is this audio element of a post the episode's own file (its `src`, or its first source's)? */
export function isEpisodeMedia(media: HTMLAudioElement, episodeAudio: string, site: string): boolean {
  const src = (media.getAttribute('src') ?? media.querySelector('source[src]')?.getAttribute('src') ?? '').trim();
  if (!src) return false;
  try {
    return new URL(src, site).href === episodeAudio;
  } catch {
    return false;
  }
}
