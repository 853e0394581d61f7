// Gives the comment list controller's factory; the comment page imports this.
import { provideController } from '@app/pages/files/provided-controllers';
import { REVIEW_COMMENT_CONTROLLER } from './review-comment-binding';
import { ReviewCommentListController, ReviewCommentListState } from './review-comment-controller';

provideController(REVIEW_COMMENT_CONTROLLER, (process) => new ReviewCommentListController(process, new ReviewCommentListState()));
