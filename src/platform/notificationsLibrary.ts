// The parts of the notifications library the app uses, by name: a production build keeps only these,
// where a require of the whole library kept all of it and what it imports (about 70 KB of bytecode).
export {
  AndroidImportance,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
