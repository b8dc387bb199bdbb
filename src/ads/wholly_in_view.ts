import { useEffect, useState, type RefObject } from 'react';

// A hair under 1: sub-pixel layout leaves a wholly shown element a trifle short of it.
const wholly = 0.99;

/** Whether the element lies wholly on the screen: not swiped or slid partly away, nor hidden. */
export function useWhollyInView(ref: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (latest) setInView(latest.intersectionRatio >= wholly);
      },
      { threshold: wholly },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
