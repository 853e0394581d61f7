import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts';
import { TAGS_CONTROLLER } from './tags-binding';
import FileTagsPage from './file-tags-page';
import { TagsController, TagsPageState } from './tags-controller';
import { provideController, registerProvidedController } from '@platform/framework/provided-controllers';

// The add answers when the test lets it (a refused add also ends normally: it only shows the server's text).
const adds = vi.hoisted(() => ({ pending: [] as Array<{ name: string; finish: () => void }> }));
vi.mock('../../shared/files/operations/tags', async (original) => ({
  ...(await original<typeof import('../../shared/files/operations/tags')>()),
  addTagByName: (_port: unknown, name: string) =>
    new Promise<void>((resolve) => {
      adds.pending.push({ name, finish: resolve });
    }),
}));

const input = () => screen.getByTestId('tag-input') as HTMLInputElement;
const button = () => screen.getByTestId('tag-add') as HTMLButtonElement;

beforeEach(() => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  adds.pending = [];
  provideController(
    TAGS_CONTROLLER,
    (a) =>
      new TagsController(new TagsPageState(), a as FileItem, async (port) => {
        port.loadState.value = LoadState.success;
      }),
  );
  registerProvidedController(TAGS_CONTROLLER, new FileItem({ id: 3, name: '报名表.xlsx', permissions: ['edit_properties'] }));
});

describe("the tag input's add button", () => {
  it('is off for an empty input and while an add runs; the input is emptied once the add has answered', async () => {
    render(<FileTagsPage />);
    await screen.findByTestId('tag-input');
    expect(button().disabled).toBe(true);
    fireEvent.change(input(), { target: { value: '期末' } });
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    expect([adds.pending.map((p) => p.name), button().disabled]).toEqual([['期末'], true]);
    fireEvent.click(button());
    expect(adds.pending).toHaveLength(1);
    await act(async () => {
      adds.pending[0]!.finish();
      await Promise.resolve();
    });
    expect([input().value, button().disabled]).toEqual(['', true]);
    fireEvent.change(input(), { target: { value: '草稿' } });
    expect(button().disabled).toBe(false);
  });
});
