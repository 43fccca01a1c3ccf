// What every chart shares: the enter clock that runs each animation once per insertion, its
// easing, SVG ids and the measured size of a canvas.
import { useEffect, useId, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The ease-out cubic curve: fast start, gentle landing. */
export function easeOutCubic(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return 1 - (1 - c) ** 3;
}

function clockNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * Milliseconds since the view was inserted, counted frame by frame up to `totalMs` and then
 * held there: the enter animations run once per insertion and never restart on a rebuild. When
 * a rebuild asks for a longer total (more bars), the same clock runs on to it, so the later
 * parts still end where they belong.
 */
export function useEnterClock(totalMs: number): number {
  const [elapsed, setElapsed] = useState(0);
  const total = useRef(totalMs);
  total.current = totalMs;
  const start = useRef<number | null>(null);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  useEffect(() => {
    if (totalMs <= 0 || frame.current !== null) return;
    if (start.current === null) start.current = clockNow();
    const began = start.current;
    const step = () => {
      const passed = Math.min(total.current, clockNow() - began);
      setElapsed(passed);
      frame.current = passed < total.current ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [totalMs]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return totalMs <= 0 ? 0 : Math.min(elapsed, totalMs);
}

/** The eased progress (0..1) of an animation of `durationMs` after `elapsed` ms. */
export function easedProgress(elapsed: number, durationMs: number): number {
  if (durationMs <= 0) return 1;
  return easeOutCubic(elapsed / durationMs);
}

/** A unique id usable inside an SVG url(#...) reference. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

export interface Size {
  width: number;
  height: number;
}

export function useLayoutSize(): [Size, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

