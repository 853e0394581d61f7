import type { GallerySection } from '../gallery-types';
import { feedbackSections } from './feedback';

// Every area of the UI kit adds its sections here: one import and one line per file.
export const gallerySections: readonly GallerySection[] = [
  ...feedbackSections,
];
