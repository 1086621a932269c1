// Night viewing mode.
export {
  NightPrefs,
  NightViewService,
  installNight,
  night,
} from './night_view';
export { NightOverlay } from './night_overlay';
