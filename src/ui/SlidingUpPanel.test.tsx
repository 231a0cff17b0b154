import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlidingUpPanel } from './SlidingUpPanel';

const handle = () => screen.getByRole('button', { name: 'Slide the panel' });
const panel = () => screen.getByTestId('sliding-panel');

describe('sliding panel', () => {
  it('toggles on a tap and snaps a drag to the nearer height', () => {
    const onSlide = vi.fn();
    render(
      <SlidingUpPanel minHeight={150} maxHeight={500} defaultOpen onSlide={onSlide}>
        <p>steps</p>
      </SlidingUpPanel>,
    );
    expect(panel()).toHaveStyle({ height: '500px' });
    fireEvent.pointerDown(handle(), { clientY: 300 });
    fireEvent.pointerUp(handle(), { clientY: 300 });
    expect(panel()).toHaveStyle({ height: '150px' });
    expect(onSlide).toHaveBeenLastCalledWith(0);

    // dragged up by less than half the travel: back to collapsed
    fireEvent.pointerDown(handle(), { clientY: 700 });
    fireEvent.pointerMove(handle(), { clientY: 600 });
    expect(panel()).toHaveStyle({ height: '250px' });
    fireEvent.pointerUp(handle(), { clientY: 600 });
    expect(panel()).toHaveStyle({ height: '150px' });

    fireEvent.pointerDown(handle(), { clientY: 700 });
    fireEvent.pointerMove(handle(), { clientY: 450 });
    fireEvent.pointerUp(handle(), { clientY: 450 });
    expect(panel()).toHaveStyle({ height: '500px' });
    expect(onSlide).toHaveBeenLastCalledWith(1);
  });
});
