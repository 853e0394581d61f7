/*
 * Checks the crop editor's frame arithmetic and its saving without a real canvas, photo library or
 * clock, by giving ImageCropEditorState its own functions for all three. The frame cases move,
 * size, turn and reset the frame, then compare it in picture pixels. The saving cases hold back or
 * fail the save to see what callers get and whether busy is cleared.
 */
import { describe, expect, it } from 'vitest';
import { clampFrame, ImageCropEditorState, initialFrame, MAX_ZOOM } from './image-crop';

/**
 * The cut returns three fixed bytes, so the picture needs a size but no real content, and the
 * fixed clock makes the saved name predictable.
 */
function editor(width: number, height: number, save: (jpeg: Uint8Array, name: string) => Promise<string | null> = async (_j, n) => `/lib/${n}`) {
  const state = new ImageCropEditorState(
    save,
    async () => new Uint8Array([1, 2, 3]),
    () => 1_798_000_000_000,
  );
  state.setPicture({ bytes: new Uint8Array(), width, height });
  return state;
}

describe('image crop', () => {
  it.each([
    [400, 300, { x: 50, y: 0, size: 300 }],
    [300, 500, { x: 0, y: 100, size: 300 }],
  ])('a %d × %d picture opens with the largest square inside it', (w, h, frame) => {
    expect(editor(w, h).frame.value).toEqual(frame);
    expect(initialFrame(w, h)).toEqual(frame);
  });

  it('four turns return to the start, frame and all; each turn swaps the shown sides and keeps the frame inside', () => {
    const state = editor(400, 300);
    // From (50, 0, 300) this gives (20, 0, 300), and halving around the centre gives (95, 75,
    // 150). The frame is off centre on purpose of the check: the first turn takes it to (75, 95,
    // 150) in a 300 × 400 picture.
    state.moveFrame(-30, 0);
    state.scaleFrame(0.5);
    const start = state.frame.value;
    for (let i = 0; i < 4; i++) {
      state.rotate();
      const { width, height } = state.shownSize;
      const f = state.frame.value;
      expect(f.x >= 0 && f.y >= 0 && f.x + f.size <= width && f.y + f.size <= height).toBe(true);
    }
    expect([state.turns.value, state.frame.value]).toEqual([0, start]);
    state.rotate();
    expect(state.shownSize).toEqual({ width: 300, height: 400 });
  });

  it('reset brings back the first frame after zooming and turning', () => {
    const state = editor(400, 300);
    state.scaleFrame(0.3);
    state.moveFrame(40, 40);
    state.rotate();
    state.reset();
    expect([state.turns.value, state.frame.value]).toEqual([0, { x: 50, y: 0, size: 300 }]);
  });

  it('the frame stays inside the picture and no smaller than an eighth of its shorter side', () => {
    // The smallest size is 300 / 8 = 37.5, so 10 grows to that. x rises from -5 to 0 and y drops
    // from 290 to 262.5, worked out with the corrected size.
    expect(clampFrame({ x: -5, y: 290, size: 10 }, 400, 300)).toEqual({ x: 0, y: 300 - 300 / MAX_ZOOM, size: 300 / MAX_ZOOM });
    expect(clampFrame({ x: 0, y: 0, size: 1000 }, 400, 300).size).toBe(300);
  });

  it('tapping sure twice quickly saves one picture, named by the time', async () => {
    const saved: string[] = [];
    let release!: () => void;
    const state = editor(400, 300, async (_j, name) => {
      saved.push(name);
      await new Promise<void>((r) => (release = r));
      return `/lib/${name}`;
    });
    const first = state.cropAndSaveImage();
    // The first call sets busy before its first await, so this one returns null at once although
    // the first is still unfinished.
    const second = await state.cropAndSaveImage();
    // The save is reached only after the awaited cut; waiting for it ensures that release has been
    // assigned before it is called.
    await expect.poll(() => saved.length).toBe(1);
    release();
    expect([await first, second, saved]).toEqual(['/lib/1798000000000_profile_photo_cropped.jpg', null, ['1798000000000_profile_photo_cropped.jpg']]);
    expect(state.busy).toBe(false);
  });

  it('a failed save clears the busy flag and yields nothing', async () => {
    const state = editor(10, 10, async () => {
      throw new Error('disk full');
    });
    // The rejection is caught and logged inside cropAndSaveImage, so the caller sees null rather
    // than an exception, and a later try is possible.
    expect(await state.cropAndSaveImage()).toBeNull();
    expect(state.busy).toBe(false);
  });
});
