// Gesture handling has to be set up before any screen module loads.
import 'react-native-gesture-handler';
