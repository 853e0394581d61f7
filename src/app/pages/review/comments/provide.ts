// Gives the comment list controller's factory; the comment page imports this.
import { REVIEW_COMMENT_CONTROLLER } from './review-comment-binding';
import { ReviewCommentListController, ReviewCommentListState } from './review-comment-controller';
import { provideController } from '@platform/framework/provided-controllers';

provideController(REVIEW_COMMENT_CONTROLLER, (process) => new ReviewCommentListController(process, new ReviewCommentListState()));
