// First, so the database engine starts while the rest of the start runs.
import './app/platform/engineAhead';
import './app/platform/layoutMeasure';
import { registerRootComponent } from 'expo';
import App from './app/App';
import ListsGallery from './e2e/gallery/listsSlot';
import Gallery from './e2e/gallery/slot';

// Test builds carry galleries of the shared components at "#gallery" and "#lists"; other builds leave them out.
const hash = typeof window !== 'undefined' ? window.location?.hash : undefined;
const Root = (hash === '#gallery' && Gallery) || (hash === '#lists' && ListsGallery) || App;

registerRootComponent(Root);
