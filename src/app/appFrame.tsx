// The phones draw the whole app within the safe area.
export { SafeAreaFrame as AppFrame } from './safeArea';
