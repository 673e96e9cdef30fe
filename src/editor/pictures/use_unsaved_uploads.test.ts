/*
 * Follows uploads through replacement, closing and saving, using a fake store whose recorded
 * `remove` calls show which pictures the hook deletes.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PictureStore } from '../../platform/picture_store/picture_store';
import { useUnsavedUploads } from './use_unsaved_uploads';

function store() {
  // It must return a promise, because the hook chains `.catch` on the result.
  const remove = vi.fn(async () => undefined);
  return { pictures: { upload: vi.fn(), remove, owns: () => true } as PictureStore, remove };
}

describe('useUnsavedUploads', () => {
  it('deletes an upload replaced before saving, never the saved picture it replaced', () => {
    const { pictures, remove } = store();
    const { result } = renderHook(() => useUnsavedUploads(pictures));
    result.current.uploaded('pictures/chart-a.webp', 'pictures/chart-saved.webp');
    result.current.uploaded('pictures/chart-b.webp', 'pictures/chart-a.webp');
    // The saved picture was never pending, so the first call removes nothing; the second finds
    // chart-a pending and removes it, leaving chart-b to wait.
    expect(remove.mock.calls).toEqual([['pictures/chart-a.webp']]);
  });

  it('deletes what no document names when the form closes, and nothing once the document is saved', () => {
    const unsaved = store();
    const left = renderHook(() => useUnsavedUploads(unsaved.pictures));
    left.result.current.uploaded('pictures/chart-c.webp', '');
    left.unmount();
    expect(unsaved.remove.mock.calls).toEqual([['pictures/chart-c.webp']]);

    const saved = store();
    const done = renderHook(() => useUnsavedUploads(saved.pictures));
    done.result.current.uploaded('pictures/chart-d.webp', '');
    // Saving empties the pending set, so the cleanup run by the unmount has nothing left to
    // delete.
    done.result.current.saved();
    done.unmount();
    expect(saved.remove).not.toHaveBeenCalled();
  });
});
