import { type ReactNode, useId, useState } from 'react';
import './ui.css';

export interface FoldingTileProps {
  title: ReactNode;
  initiallyExpanded?: boolean;
  /** Told after every toggle, with the new state. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** Drawn at the end of the header; default a chevron that turns as the tile opens. */
  trailing?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** A header that opens and closes the content below it, animating its height. */
export function FoldingTile({
  title,
  initiallyExpanded = false,
  onExpansionChanged,
  trailing,
  className,
  children,
}: FoldingTileProps): ReactNode {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const id = useId();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };
  return (
    <div
      className={`ui-folding-tile${expanded ? ' is-expanded' : ''}${className ? ` ${className}` : ''}`}
    >
      <button
        type="button"
        className="ui-folding-tile-header"
        aria-expanded={expanded}
        aria-controls={`${id}-panel`}
        id={`${id}-header`}
        onClick={toggle}
      >
        <span className="ui-folding-tile-title">{title}</span>
        {trailing ?? <span className="ui-chevron" aria-hidden="true" />}
      </button>
      <section
        className="ui-folding-tile-panel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-header`}
        aria-hidden={!expanded}
        inert={!expanded}
      >
        <div className="ui-folding-tile-inner">{children}</div>
      </section>
    </div>
  );
}
