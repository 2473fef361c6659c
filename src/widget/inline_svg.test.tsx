/*
 * Checks that `InlineSvg` puts real SVG nodes in the page, at the given size and with the right
 * accessibility attributes.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import homeNormal from '../assets/images/icon_home_normal.svg?raw';
import { InlineSvg } from './inline_svg';

afterEach(cleanup);

// `null` stands for an attribute that is absent: a picture is either hidden from screen readers or
// named, never both.
it.each([
  ['decoration', undefined, { role: null, label: null, hidden: 'true' }],
  ['a named picture', '首页', { role: 'img', label: '首页', hidden: null }],
])('draws one of our pictures in the page as %s, adding no text of its own', (_name, label, expected) => {
  const { container } = render(
    <div className="tab">
      <InlineSvg svg={homeNormal} width={20} height={24} label={label} />
      首页
    </div>,
  );
  const box = container.querySelector<HTMLElement>('.inline-svg')!;
  // An `svg` element as first child shows the string was parsed as markup, not printed as text.
  expect(box.firstElementChild?.tagName.toLowerCase()).toBe('svg');
  expect([box.style.width, box.style.height]).toEqual(['20px', '24px']);
  // The file's own line end must not become text beside the tab's title.
  expect(container.querySelector('.tab')!.textContent).toBe('首页');
  // Compared as one object, so a failure shows all three attributes together.
  expect({
    role: box.getAttribute('role'),
    label: box.getAttribute('aria-label'),
    hidden: box.getAttribute('aria-hidden'),
  }).toEqual(expected);
});
