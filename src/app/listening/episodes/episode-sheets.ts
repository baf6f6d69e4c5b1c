/** The full player, loaded when it is first opened. */
export const EPISODE_PLAYER_SHEET = {
  label: 'Episode player',
  load: () => import('./episode-player-sheet.component').then((m) => m.EpisodePlayerSheet),
};
