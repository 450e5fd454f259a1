import { type CSSProperties, createContext, type ReactNode, useContext, useState } from 'react';

// A scrolling page made of sections: the paged lists placed inside it (the sliver list, or a
// shrink-wrapped list) render their rows as this element scrolls. Outside any such page they
// follow the window's scrolling.

const ScrollParentContext = createContext<HTMLElement | null | undefined>(undefined);

export interface KivoScrollViewProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

export function KivoScrollView({ children, style, className }: KivoScrollViewProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <div ref={setElement} className={className} style={{ overflowY: 'auto', height: '100%', ...style }}>
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
    </div>
  );
}

export type ScrollParent =
  { ready: false } | { ready: true; customScrollParent?: HTMLElement; useWindowScroll?: boolean };

/** The scroller a section list follows; not ready for the one render before the page's element exists. */
export function useScrollParent(): ScrollParent {
  const element = useContext(ScrollParentContext);
  if (element === undefined) return { ready: true, useWindowScroll: true };
  if (element === null) return { ready: false };
  return { ready: true, customScrollParent: element };
}
