import type { ReactNode } from 'react';

// Stand-in until the screen is built: the route exists so every navigation compiles.
export function HistoryDetailsPage(): ReactNode {
  return <p style={{ padding: 24 }}>Check And Send</p>;
}
