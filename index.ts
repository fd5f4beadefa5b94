// Runs before the router reads the start address (session/applySignedOutStart.web.ts).
import './session/applySignedOutStart';
import 'expo-router/entry';
