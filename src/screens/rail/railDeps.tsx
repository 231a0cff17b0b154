import type { ReactNode } from 'react';
import { showBar } from '../../app/messageBars';
import { config } from '../../config';

// What the rail screens take from the shared layers, in one place.
// TEMPORARY stand-ins until the shared modules land; replaced by re-exports.

export const BackendService = {
  async fetchExpTrainsStations(_query: string): Promise<string[]> {
    throw new Error('station database not ready');
  },
  async fetchExpTrains(_fromCode: string, _toCode: string): Promise<Record<string, unknown>[]> {
    throw new Error('train database not ready');
  },
};

export const Apidata = {
  async TrainresultsData1(url: string): Promise<unknown> {
    try {
      const res = await fetch(url, { headers: { apiKey: config.trainSearchApiKey } });
      if (!res.ok) return undefined;
      return (res.headers.get('content-type') ?? '').includes('json') ? await res.json() : await res.text();
    } catch {
      return undefined;
    }
  },
};

export const UtilsData = {
  default_message: (message: string) => showBar('info', message),
  error_message: (message: string) => showBar('error', message),
};

export function HeaderWidget({ title }: { title: string }): ReactNode {
  return <header style={{ height: 100 }}>{title}</header>;
}

export function LoadingListPage(): ReactNode {
  return <div className="centre"><div className="spinner" /></div>;
}

export function HeaderCurve({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ height: 100, background: 'linear-gradient(90deg, #4facfe, #00f2fe)' }}>{children}</div>;
}
