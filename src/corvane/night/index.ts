// Night viewing mode.
export {
  NIGHT_ALPHA_DEFAULT,
  NIGHT_ALPHA_MAX,
  NIGHT_ALPHA_MIN,
  NightPrefs,
  NightViewService,
  clampNightAlpha,
  installNight,
  night,
} from './night_view';
export type { FlagReader, NightPrefsFile, NumberReader, StoredNight } from './night_view';
export { NightOverlay } from './night_overlay';
export type { NightOverlayProps } from './night_overlay';
