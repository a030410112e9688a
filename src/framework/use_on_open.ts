import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once when the view mounts (a page's opening), with the values of that first render; a
 * rebuild runs nothing again. Its clean-up runs when the view leaves.
 */
export function useOnOpen(effect: () => void | (() => void)): void {
  const opening = useRef(effect);
  useEffect(() => opening.current(), []);
}
