import { useEffect, useRef } from 'react';
import { usePageScope } from './overlay_host';

/**
 * Loads a screen's record for its route's id when the screen opens, and again when its page comes back on
 * top while the controller has since loaded another id (pages beneath the top stay mounted).
 */
export function useRecordLoad(
  state: { readonly requestedId: string | undefined },
  id: string,
  load: (id: string) => void,
): void {
  const scope = usePageScope();
  const isTop = scope?.isTop ?? true;
  const loadRef = useRef(load);
  loadRef.current = load;
  const openedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!isTop) return;
    if (openedFor.current === id && state.requestedId === id) return;
    openedFor.current = id;
    loadRef.current(id);
  }, [id, isTop, state]);
}
