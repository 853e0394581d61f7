import type { GallerySection } from '../gallery-types';
import { feedbackSections } from './feedback';
import { listSections } from './lists';
import { kit2aSections } from './kit2-a';
import { kit2bSections } from './kit2-b';

// Every area of the UI kit adds its sections here: one import and one line per file.
export const gallerySections: readonly GallerySection[] = [...feedbackSections, ...listSections, ...kit2aSections, ...kit2bSections];
