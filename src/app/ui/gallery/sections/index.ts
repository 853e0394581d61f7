import type { GallerySection } from '../gallery-types';

// Every area of the UI kit adds its sections here, one import per file.
export const gallerySections: readonly GallerySection[] = [];
