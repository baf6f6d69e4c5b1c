// Content replies for the live screen's rows, in the content site's shape.
import { STATION_URL } from '../support/ports';

export function newsPosts(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 9100 + i,
    date: `2021-06-0${(i % 9) + 1}T10:30:00`,
    title: { rendered: `Live news ${i}` },
    better_featured_image: { source_url: `${STATION_URL}/images/news-${i}.jpg` },
  }));
}

export function podcastPosts(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 9200 + i,
    date: `2021-07-1${i % 10}T08:00:00`,
    title: { rendered: `Episode ${i}` },
    better_featured_image: { source_url: `${STATION_URL}/images/pod-${i}.jpg` },
    _embedded: { 'wp:term': [[{ name: 'Podcast' }], [{ name: `Morning Show ${i}` }]] },
  }));
}
