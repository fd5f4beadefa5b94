export { deviceName } from 'expo-device';
