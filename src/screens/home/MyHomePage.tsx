import type { ReactNode } from 'react';

export function MyHomePage(): ReactNode {
  return <div className="centre">Ombrala Guide</div>;
}
