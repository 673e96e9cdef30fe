import { useEffect, useRef, useState } from 'react';
import { getDoc, type DocumentData, type DocumentReference } from 'firebase/firestore';
import type { LoadState } from './form_frame';

const LOAD_FAILED = 'تعذّر التحميل: تحقق من الاتصال ثم أعد المحاولة.';

/**
 * The stored document a form edits, read once when the form opens (it corrects what the server
 * holds now); `onLoaded` fills the form. Without a reference there is nothing to read: a new item.
 */
export function useFormSource(
  ref: DocumentReference | null,
  gone: string,
  onLoaded: (data: DocumentData) => void,
): LoadState {
  const [state, setState] = useState<LoadState>(ref === null ? { status: 'ready' } : { status: 'loading' });
  const fill = useRef(onLoaded);
  useEffect(() => {
    fill.current = onLoaded;
  });
  const path = ref?.path ?? null;
  useEffect(() => {
    if (ref === null) return;
    let live = true;
    getDoc(ref).then(
      (snapshot) => {
        if (!live) return;
        if (!snapshot.exists()) return setState({ status: 'failed', message: gone });
        fill.current(snapshot.data());
        setState({ status: 'ready' });
      },
      (error: unknown) => {
        console.error(`Reading ${ref.path} for its form failed:`, error);
        if (live) setState({ status: 'failed', message: LOAD_FAILED });
      },
    );
    return () => {
      live = false;
    };
    // The reference is a new object at every render; its path says which document it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, gone]);
  return state;
}
