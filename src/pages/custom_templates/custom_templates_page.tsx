import type { ReactNode } from 'react';

// Stand-in until the screen is built: the route exists so every navigation compiles.
export function CustomTemplatesPage(): ReactNode {
  return <p style={{ padding: 24 }}>Custom Templates Generate</p>;
}
