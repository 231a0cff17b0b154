import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LottiePlayer } from './LottiePlayer';

const animation = vi.hoisted(() => ({ state: 'loading', pause: vi.fn(), play: vi.fn() }));
vi.mock('lottie-react', () => ({ useLottieLight: () => ({ ...animation, setDisplayRef: () => {} }) }));

describe('a player held by its page', () => {
  it('pauses once it plays, and plays on from where it stood when let go', () => {
    const view = render(<LottiePlayer src={{}} autoplay loop paused />);
    // still loading: nothing to hold yet
    expect(animation.pause).not.toHaveBeenCalled();
    animation.state = 'playing';
    view.rerender(<LottiePlayer src={{}} autoplay loop paused />);
    expect(animation.pause).toHaveBeenCalledTimes(1);
    animation.state = 'paused';
    view.rerender(<LottiePlayer src={{}} autoplay loop paused />);
    expect(animation.play).not.toHaveBeenCalled();
    view.rerender(<LottiePlayer src={{}} autoplay loop paused={false} />);
    expect(animation.play).toHaveBeenCalledTimes(1);
  });
});
