// The assistant's routes ("/ai", "/ai/answer", "/ai/picture", "/home/knowledge"),
// with the late features. The pages and their controllers load with their first showing.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type { AiAnswerController } from './ai-answer-controller';
import type { AiSearchController } from './ai-search-page';
import type { AiPictureSearchController } from '../picture/ai-picture-search-controller';

/**
 * The controller classes are imported as types only, so a key carries the class's type and a name
 * while the import is erased at build time and the controller's module is not pulled in from here.
 */
export const AI_SEARCH_CONTROLLER = controllerKey<AiSearchController>('AiSearchController');
export const AI_ANSWER_CONTROLLER = controllerKey<AiAnswerController>('AiAnswerController');
export const AI_PICTURE_SEARCH_CONTROLLER = controllerKey<AiPictureSearchController>('AiPictureSearchController');

/** @routeSlot */
export const AiSearchBinding = routeControllerBinding(AI_SEARCH_CONTROLLER);
/** @routeSlot */
export const AiAnswerBinding = routeControllerBinding(AI_ANSWER_CONTROLLER);
/** @routeSlot */
export const AiPictureSearchBinding = routeControllerBinding(AI_PICTURE_SEARCH_CONTROLLER);

export function installAiRoutes(): void {
  // Each page module is reached through an import() inside the callback given to lazyPage; a
  // static import of a page here would load it together with this module. The knowledge page is
  // listed with an undefined binding, so its route names no controller, while the other three pair
  // their page with the binding made above.
  addFeatureRoutes([
    { path: '/ai', page: lazyPage(() => import('./ai-search-page')), binding: AiSearchBinding },
    { path: '/ai/answer', page: lazyPage(() => import('./ai-answer-page')), binding: AiAnswerBinding },
    { path: '/ai/picture', page: lazyPage(() => import('../picture/ai-picture-search-page')), binding: AiPictureSearchBinding },
    { path: '/home/knowledge', page: lazyPage(() => import('../knowledge/knowledge-page')), binding: undefined },
  ]);
}
