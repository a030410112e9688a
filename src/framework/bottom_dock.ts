import { useEffect, useState } from 'react';

/**
 * How far the bars docked at the bottom of the top page (marked `data-bottom-dock`: a bottom navigation, a
 * confirm button) reach up from the window's bottom edge, so a message stands above them instead of over
 * their labels.
 */
function bottomDockHeight(): number {
  let top = window.innerHeight;
  for (const el of document.querySelectorAll('[data-route]:not([aria-hidden]) [data-bottom-dock]')) {
    const box = el.getBoundingClientRect();
    // Only what sits at the bottom edge: a button further up the page is not covered by a message.
    const docked = box.bottom >= window.innerHeight - 120 && box.top > window.innerHeight / 2;
    if (box.height > 0 && docked && box.top < top) top = box.top;
  }
  return Math.max(0, Math.round(window.innerHeight - top));
}

/** The docked bars' height while a message shows, followed as pages change under it. */
export function useBottomDockHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setHeight(bottomDockHeight()));
    };
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    window.addEventListener('resize', measure);
    // A page that slides in moves its bars without a change to the tree: measure again once it is in place.
    document.addEventListener('animationend', measure, true);
    document.addEventListener('transitionend', measure, true);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener('resize', measure);
      document.removeEventListener('animationend', measure, true);
      document.removeEventListener('transitionend', measure, true);
    };
  }, [active]);
  return height;
}
