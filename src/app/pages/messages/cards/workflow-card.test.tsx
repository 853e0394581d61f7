// The workflow card's title: its mention markup drawn as the comments draw it
// (the name in blue), never the raw "@[id:name]".
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { messageRecentFromJson } from '@app/models/message-recent';
import { installBaseTranslations } from '@app/ui/texts';
import { WorkflowMessageCard } from './message-cards';

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

describe('WorkflowMessageCard', () => {
  // In the second row, id 0 shows as "所有协作成员" although the markup names it "所有人", while id 3 keeps
  // its own name. "[草稿]" has no "@" and no id, so it must stay as typed.
  it.each([
    ['one mention', '请@[12:赵六]处理周报流程', '请@赵六处理周报流程', ['@赵六']],
    ['all collaborators and a typed bracket', '@[0:所有人] 看[草稿]@[3:王五]', '@所有协作成员 看[草稿]@王五', ['@所有协作成员', '@王五']],
    ['no mention', '周报流程 1', '周报流程 1', []],
  ])('%s: the title shows names, not markup', (_name, content, shown, mentions) => {
    render(<WorkflowMessageCard message={messageRecentFromJson({ content, author: { id: 2, name: '李四' }, workflow_status: 1 })} />);
    const title = screen.getByTestId('card-title');
    // The query form gives an empty list for the row without mentions, where the get form would
    // throw. Text and mentions are compared together so that one failure shows both.
    expect([title.textContent, screen.queryAllByTestId('comment-mention').map((e) => e.textContent)]).toEqual([shown, mentions]);
    expect(title.textContent).not.toContain('@[');
  });
});
