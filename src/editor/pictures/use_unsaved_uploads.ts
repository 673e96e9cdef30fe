import { useEffect, useMemo, useRef } from 'react';
import type { PictureStore } from '../../platform/picture_store/picture_store';

export interface UnsavedUploads {
  /** A picture was uploaded in place of `replaced` (an upload of this form, or a saved picture). */
  uploaded(address: string, replaced: string): void;
  /** The document now names what was uploaded: from here the editors' store decides what goes. */
  saved(): void;
}

/**
 * The pictures a form uploaded that no document names yet. One replaced before saving, or left when
 * the form closes unsaved, would be named by nothing and stay in the store for ever: it is deleted
 * then. A picture that a saved document names is never deleted here.
 */
export function useUnsavedUploads(pictures: PictureStore): UnsavedUploads {
  const pending = useRef(new Set<string>());
  const remove = useMemo(
    () => (address: string) =>
      void pictures
        .remove(address)
        .catch((error: unknown) => console.error('Removing an unsaved picture failed:', error)),
    [pictures],
  );
  useEffect(() => {
    const unsaved = pending.current;
    return () => {
      for (const address of unsaved) remove(address);
      unsaved.clear();
    };
  }, [remove]);
  return useMemo(
    () => ({
      uploaded(address, replaced) {
        if (pending.current.delete(replaced)) remove(replaced);
        pending.current.add(address);
      },
      saved() {
        pending.current.clear();
      },
    }),
    [remove],
  );
}
