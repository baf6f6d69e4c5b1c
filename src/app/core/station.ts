/** The station's name on the lock screen's media controls. */
export const STATION_NAME = 'Vaxo Orlenta';

/** The station's picture: the profile's when the record holds none, and the lock screen's. */
export const STATION_ICON = '/assets/images/iconvaxo.png';
