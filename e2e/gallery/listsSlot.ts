/** The lists-gallery slot of the entry point: empty here; test builds resolve it to the lists gallery. */
import type { ComponentType } from 'react';

const ListsGallery: ComponentType | null = null;
export default ListsGallery;
