/*
 * Renders the section tag and checks its text and inline styles, not a laid-out width.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { w } from '../config/screen_fit';
import { HomeListTitle } from './home_list_title';

afterEach(cleanup);

// The second title is 50 characters long, so a width that followed the text would no longer equal
// `w(180)`.
it('shows "| " and the title in a tag whose width does not follow the title', () => {
  const { container, rerender } = render(<HomeListTitle title="猜你喜欢" />);
  const tag = container.querySelector<HTMLElement>('.home-list-title')!;
  expect(tag.textContent).toBe('| 猜你喜欢');
  rerender(<HomeListTitle title={'很长的标题'.repeat(10)} />);
  expect(tag.style.width).toBe(`${w(180)}px`);
  expect(tag.style.overflow).toBe('hidden');
});
