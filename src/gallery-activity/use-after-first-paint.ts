import { useEffect, useState } from 'react';
import { afterNextPaint } from '../builder-base/toolkit/after-next-paint';

/**
 * False until the frame the screen first appeared in has been painted: for parts that may join a
 * frame later, so the first frame waits only for what it must show.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
