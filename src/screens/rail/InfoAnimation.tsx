import { useEffect, useState, type ReactNode } from 'react';
import { LazyLottie } from '../../utils/LazyLottie';

// The small information animation of a result card. The animation file is fetched once for all cards.

let animation: Promise<object | null> | null = null;
function loadAnimation(): Promise<object | null> {
  animation ??= fetch('assets/img/info.json')
    .then((res) => (res.ok ? (res.json() as Promise<object>) : null))
    .catch(() => null);
  return animation;
}

export function InfoAnimation(): ReactNode {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let alive = true;
    void loadAnimation().then((d) => {
      if (alive) setData(d);
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <span style={{ height: 30, width: 30, display: 'inline-block', flex: 'none' }} aria-hidden="true">
      {data !== null && (
        <LazyLottie src={data} loop autoplay style={{ height: 30 }} />
      )}
    </span>
  );
}
