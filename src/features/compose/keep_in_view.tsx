import { type ReactNode, useCallback } from 'react';
import { revealInViewport } from '../../platform/ui/index.ts';

/**
 * Keeps the whole block (the field with its error text and "Submit") in the part of the screen
 * the on-screen keyboard leaves visible while something inside it has focus.
 */
export function KeepInView({
  className,
  children,
}: {
  className?: string;
  children: ReactNode;
}): ReactNode {
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (el.contains(document.activeElement)) revealInViewport(el);
    };
    // After the field's own check, and again once the keyboard has slid in.
    const onFocus = () => {
      requestAnimationFrame(check);
      clearTimeout(timer);
      timer = setTimeout(check, 400);
    };
    const viewport = window.visualViewport;
    el.addEventListener('focusin', onFocus);
    viewport?.addEventListener('resize', onFocus);
    window.addEventListener('resize', onFocus);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('focusin', onFocus);
      viewport?.removeEventListener('resize', onFocus);
      window.removeEventListener('resize', onFocus);
    };
  }, []);
  return (
    <div ref={attach} className={className}>
      {children}
    </div>
  );
}
