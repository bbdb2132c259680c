/** The gallery slot of the entry point: empty here; test builds resolve it to the component gallery. */
import type { ComponentType } from 'react';

const Gallery: ComponentType | null = null;
export default Gallery;
