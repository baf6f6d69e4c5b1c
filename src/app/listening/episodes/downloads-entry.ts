/** The downloaded episodes' view, loaded (with the downloads) when it is first opened. */
export const EPISODE_DOWNLOADS_SHEET = {
  label: 'Downloaded',
  load: () => import('./episode-downloads-sheet.component').then((m) => m.EpisodeDownloadsSheet),
};
