import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageCovered } from '../app/navigator';
import { afterNextFrame } from '../platform/timing';
import { loadLottiePlayer } from '../utils/LazyLottie';

/** A parsed animation. */
type AnimationData = Record<string, unknown>;

// One fetch and one parse per asset, however many boxes show it (the home menu shows the
// same arrow on every tile). A failed fetch is forgotten, so a later box tries again.
const loaded = new Map<string, Promise<AnimationData>>();

function loadAnimationData(src: string): Promise<AnimationData> {
  let data = loaded.get(src);
  if (!data) {
    data = fetch(src).then(async (res) => {
      if (!res.ok) throw new Error(`${src}: ${res.status}`);
      return (await res.json()) as AnimationData;
    });
    data.catch(() => loaded.delete(src));
    loaded.set(src, data);
  }
  return data;
}

// Players start one at a time, each in a task of its own after a drawn frame: building an
// animation costs a few milliseconds, and a screen full of them built at once would hold
// the page (and any dialog over it) for one long stretch. A turn ends once its player has
// what it needs, so boxes that share one asset still start one by one.
type Start = () => Promise<void>;
const turns: Start[] = [];
let turning = false;

function nextTurn(): void {
  const start = turns.shift();
  if (!start) {
    turning = false;
    return;
  }
  void start()
    .catch(() => {})
    .finally(() => afterNextFrame(nextTurn));
}

/** Queues `start` for its turn; gives a function that takes it out of the queue. */
export function inTurn(start: Start): () => void {
  const mine: Start = () => start();
  turns.push(mine);
  if (!turning) {
    turning = true;
    afterNextFrame(nextTurn);
  }
  return () => {
    const i = turns.indexOf(mine);
    if (i >= 0) turns.splice(i, 1);
  };
}

interface Ready {
  src: string;
  data: AnimationData;
  Player: typeof import('../utils/LottiePlayer').LottiePlayer;
}

/** The player and the animation's data once its turn has come and both are in. */
function useAnimation(src: string): Ready | undefined {
  const [ready, setReady] = useState<Ready>();
  useEffect(() => {
    let live = true;
    const leave = inTurn(async () => {
      try {
        const [{ LottiePlayer: Player }, data] = await Promise.all([loadLottiePlayer(), loadAnimationData(src)]);
        // Its own copy: the player writes its working state into the data it is given.
        if (live) setReady({ src, data: structuredClone(data), Player });
      } catch {
        // The box stays empty, as the player leaves it when an asset cannot load.
      }
    });
    return () => {
      live = false;
      leave();
    };
  }, [src]);
  return ready?.src === src ? ready : undefined;
}

interface Props {
  /** Asset path of the JSON animation. */
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  style?: CSSProperties;
}

/** A looping vector animation; the box keeps its size until its player has started. */
export function LottieAnimation({ src, width = '100%', height = '100%', loop = true, style }: Props): ReactNode {
  const ready = useAnimation(src);
  const covered = usePageCovered();
  return (
    <div className="lottie" data-src={src} style={{ width, height, ...style }} aria-hidden="true">
      {ready && <ready.Player src={ready.data} autoplay loop={loop} paused={covered} style={{ width: '100%', height: '100%' }} />}
    </div>
  );
}
