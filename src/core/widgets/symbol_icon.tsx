import type { ReactNode } from 'react';

/**
 * A Material Symbols icon drawn inline from its SVG text (imported with `?raw`), so it
 * shows at once, takes the text colour and needs no request.
 */
export function SymbolIcon({ svg, className }: { svg: string; className?: string }): ReactNode {
  return <span className={className ? `ko-icon ${className}` : 'ko-icon'} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}
