import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The player shows nothing for an animation file it cannot read, so a broken file only
// shows as an empty box on the screen.
const dir = join(import.meta.dirname, '../public/assets/img');
const animations = readdirSync(dir).filter((name) => name.endsWith('.json'));

describe('animation files', () => {
  it.each(animations)('%s is one readable animation', (name) => {
    const animation = JSON.parse(readFileSync(join(dir, name), 'utf8')) as { layers?: unknown };
    expect(Array.isArray(animation.layers) && animation.layers.length > 0).toBe(true);
  });
});
