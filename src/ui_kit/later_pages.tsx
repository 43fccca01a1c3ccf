// A shell's tab pages in order of need: the page in front first, the hidden ones once it has
// drawn its content (or a moment later), built without holding up input. A hidden page that is
// brought to the front is built at once.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { usePageShown } from './snack_clearance';

/** How long the hidden pages wait for the front page's content before they are built anyway. */
export const laterPagesFallbackMs = 1500;

interface LaterPages {
  /** True once the hidden pages may be built. */
  readonly due: boolean;
  /** Told by the front page that its content is drawn. */
  readonly frontDrawn: () => void;
}

const LaterPagesContext = createContext<LaterPages>({ due: true, frontDrawn: () => undefined });

/** Holds the hidden pages of a shell until its front page is drawn. */
export function LaterPagesScope({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  const [value] = useState<{ frontDrawn: () => void }>(() => ({
    // A transition: the hidden pages are built in slices, between the frames and taps.
    frontDrawn: () => startTransition(() => setDue(true)),
  }));
  useEffect(() => {
    const timer = setTimeout(value.frontDrawn, laterPagesFallbackMs);
    return () => clearTimeout(timer);
  }, [value]);
  return <LaterPagesContext.Provider value={{ due, frontDrawn: value.frontDrawn }}>{children}</LaterPagesContext.Provider>;
}

/** A hidden page, built when its shell's front page is drawn or when it is shown itself; then kept. */
export function LaterPage({ children }: { children: ReactNode }) {
  const { due } = useContext(LaterPagesContext);
  const shown = usePageShown();
  const [built, setBuilt] = useState(false);
  if (!built && (due || shown)) setBuilt(true);
  return built ? <>{children}</> : null;
}

/** For the front page: reports once its content (not its placeholder) is drawn. */
export function useFrontPageDrawn(drawn: boolean): void {
  const { frontDrawn } = useContext(LaterPagesContext);
  useEffect(() => {
    if (drawn) frontDrawn();
  }, [drawn, frontDrawn]);
}

/**
 * Content below the fold, drawn from the frame after the one its page first draws (in slices,
 * between frames and taps): what is in view comes up first.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setDue(true);
      return undefined;
    }
    const frame = requestAnimationFrame(() => startTransition(() => setDue(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return due ? <>{children}</> : null;
}
