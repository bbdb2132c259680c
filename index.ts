// The gesture system must be set up before any gesture-aware view exists.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './app/App';
import Gallery from './e2e/gallery/slot';

// Test builds carry a gallery of the shared components at "#gallery"; every other build leaves it out.
const Root =
  Gallery !== null && typeof window !== 'undefined' && window.location?.hash === '#gallery' ? Gallery : App;

registerRootComponent(Root);
