import { BackHandler } from 'react-native';

/**
 * Calls the handler when the user asks to go back (the Android back button). The handler returns true
 * when it took the press; the newest handler is asked first.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
