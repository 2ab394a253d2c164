import { useEffect, useState, type RefObject } from 'react';
import type { ScreenSize } from './cubit/page-size';

/**
 * The size of the full-screen page the element is drawn in, updated when it changes (a
 * rotation); undefined until first measured.
 */
export function usePageSize(element: RefObject<HTMLElement | null>): ScreenSize | undefined {
  const [size, setSize] = useState<ScreenSize | undefined>(undefined);
  useEffect(() => {
    const inner = element.current;
    if (!inner) return;
    const page = inner.closest<HTMLElement>('.app-page') ?? inner;
    const measure = () => {
      const next = { width: page.clientWidth, height: page.clientHeight };
      if (next.width === 0 || next.height === 0) return;
      setSize((previous) =>
        previous && previous.width === next.width && previous.height === next.height
          ? previous
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [element]);
  return size;
}
