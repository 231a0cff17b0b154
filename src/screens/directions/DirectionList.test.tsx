import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const deps = vi.hoisted(() => ({ requestRoutes: vi.fn() }));
vi.mock('../../app/navigator', () => ({ navigator: { push: vi.fn() }, usePopSelf: () => () => {} }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: () => null }));
vi.mock('./routeRecords', async (importOriginal) => ({ ...(await importOriginal<typeof import('./routeRecords')>()), requestRoutes: deps.requestRoutes }));

import { DirectionList } from './DirectionList';

const query = {
  fromText: 'Esplanade',
  toText: 'City Museum',
  fromLatlong: '22.56,88.35',
  toLatlong: 'olc-poi-city-museum',
  departureTime: new Date('2026-12-31T09:00:00'),
  mode: 'transit',
  transitModes: ['bus'],
  routingPreference: '',
};

describe('route options', () => {
  it('leaves its loading page for the no-data text when the answer cannot be read', async () => {
    deps.requestRoutes.mockRejectedValueOnce(new RangeError('Maximum call stack size exceeded'));
    render(<DirectionList {...query} />);
    expect(screen.getByTestId('loading-list-page')).toBeInTheDocument();
    expect(await screen.findByText('No DATA FOUND . Select different travel modes')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-list-page')).toBeNull();
  });
});
