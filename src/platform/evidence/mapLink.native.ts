import { Platform } from 'react-native';

// What the phone's map apps answer to: geo: on Android, the Maps address on iOS; each puts a pin there.
export const mapLink = (latitude: number, longitude: number) =>
  Platform.OS === 'ios'
    ? `maps:?q=${latitude},${longitude}&ll=${latitude},${longitude}`
    : `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
