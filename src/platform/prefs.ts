import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Prefs } from '../core/alerts/prefs';

/** The app's preferences in AsyncStorage, which the background worker's runs read and write too. */
export const devicePrefs: Prefs = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};
