// The gesture system must be set up before any gesture-aware view exists.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './app/App';

registerRootComponent(App);
