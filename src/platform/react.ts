// React bindings of the platform layer (for the shell and screens; never for state).
export { useChangeNotifier } from './use_change_notifier';
