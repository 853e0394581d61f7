/*
 * Checks how feed entries turn into the text, card kind and step data that the dynamics page
 * draws. The entries are built in memory and passed straight to the functions of feed-cards, so no
 * component or network takes part. Expected lines are mostly put together with translate, which
 * keeps them in step with the installed texts, while the punctuation and quotes around them are
 * spelled out and therefore fixed by these cases.
 */
import { describe, expect, it } from 'vitest';
import { ProcessDefinitionUsers } from '@app/models/review-entity';
import { ReviewFeed, ReviewHistoryInfo, ReviewVisitorChanges } from '@app/models/review-feed';
import { SimpleUser } from '@app/models/simple-user';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { feedActionLine, feedCardKind, feedCcLines, feedStepCircleSize, feedSubmitLine } from './feed-cards';

installBaseTranslations();
/**
 * Numbers the users from 1 in the order given, which is also the order a joined line shows them
 * in.
 */
const users = (...names: string[]) => names.map((name, i) => new SimpleUser({ id: i + 1, name }));

describe('the dynamics cards', () => {
  it.each([
    ['with a remark', 1, '请复核', `${translate('initiateReviewTitle')}"周报"，${translate('remark')}"请复核"`],
    ['without a remark', 1, '', `${translate('initiateReviewTitle')}"周报"`],
    ['with a blank remark, resubmitted', 4, '  ', `${translate('reSubmitReviewTitle')}"周报"`],
    ['with no review info at all', 1, null, `${translate('initiateReviewTitle')}""`],
  ])('the submit line %s', (_name, action, description, line) => {
    // A null description stands for an entry without review info, unlike an empty string, which is
    // a review without a remark; the title then ends in empty quotes.
    const info = description === null ? null : new ReviewHistoryInfo({ name: '周报', description });
    expect(feedSubmitLine(new ReviewFeed({ action, reviewInfo: info }))).toBe(line);
  });

  it.each([
    [1, 'submit'],
    [4, 'submit'],
    [2, 'cc'],
    [5, 'action'],
    [8, 'action'],
  ])('action %i is a %s card', (action, kind) => {
    // Only 1, 4 and 2 have a kind of their own; 5 and the unknown 8 both fall through to the
    // action card.
    expect(feedCardKind(new ReviewFeed({ action }))).toBe(kind);
  });

  it.each([
    [
      'a multiple step joins all reviewers',
      new ProcessDefinitionUsers({ type: 3, definitionSort: 12, users: users('A', 'B') }),
      { sort: 12, kind: translate('multipleReviewer'), people: `${translate('reviewer')}:A,B` },
    ],
    [
      'the submit step names the initiator',
      new ProcessDefinitionUsers({ type: 1, definitionSort: 1, users: users('A', 'B') }),
      { sort: 1, kind: translate('submitFiles'), people: `${translate('promoter')}:A` },
    ],
    ['no target: step 1 with nothing', null, { sort: 1, kind: '', people: '' }],
  ])('send back: %s', (_name, targetInfo, step) => {
    // Step type 3 joins all names, while type 1 takes only the first, so B is dropped there. A
    // null target still yields a step, with number 1 and empty texts.
    expect(feedActionLine(new ReviewFeed({ action: 7, targetInfo })).step).toEqual(step);
  });

  it('draws a larger circle for a two-digit step number', () => {
    // 9 and 10 sit on either side of the change from 14 to 18.
    expect([1, 9, 10, 12].map(feedStepCircleSize)).toEqual([14, 14, 18, 18]);
  });

  it('shows an empty line for an unknown action, and only the removal line when nobody was added', () => {
    expect(feedActionLine(new ReviewFeed({ action: 8 })).text).toBe('');
    const cc = new ReviewFeed({ action: 2, visitorInfo: new ReviewVisitorChanges({ deletedVisitors: [new User({ name: '王五' }), new User({ name: '李四' })] }) });
    expect(feedCcLines(cc)).toEqual([translate('editedCc'), `${translate('deleted')} 王五,李四`]);
  });
});
