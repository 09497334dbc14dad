import type { ReactNode } from 'react';

// Stand-in until the screen is built: the route exists so every navigation compiles.
export function TemplateGeneratePage(): ReactNode {
  return <p style={{ padding: 24 }}>Generate</p>;
}
