/*
 * Renders CardRow on its own and checks which optional pieces reach the DOM, how its value is
 * coloured and how it answers a tap. A shared helper renders one row and reduces it to its text,
 * elements and presence flags, which the tests then compare. Where a test renders twice, it cleans
 * up in between so that only one row is mounted at a time.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig } from '../config/color_config';
import { CardRow, type CardRowProps } from './card_row';

afterEach(cleanup);

/**
 * The value comes back as an element, not as text, because the tests need its inline colour and a
 * click target as well as its content.
 */
const parts = (props: CardRowProps) => {
  const { container } = render(<CardRow {...props} />);
  const row = container.querySelector<HTMLElement>('.card-row')!;
  return {
    row,
    label: row.querySelector('.card-row-label')?.textContent,
    value: row.querySelector<HTMLElement>('.card-row-value'),
    icon: row.querySelector('.card-row-icon') !== null,
    arrow: row.querySelector('.card-row-arrow') !== null,
    divider: row.querySelector('.card-row-divider') !== null,
  };
};

describe('CardRow', () => {
  // In the expected column null means no value element at all, while '' means an element with no
  // text. The last row passes '' and still gets its span, since CardRow leaves it out only for
  // undefined and null.
  it.each<[string, CardRowProps, { value: string | null; icon: boolean; arrow: boolean; divider: boolean }]>([
    ['label only', { label: '昵称' }, { value: null, icon: false, arrow: false, divider: true }],
    [
      'label and value',
      { label: 'ID', value: '100001' },
      { value: '100001', icon: false, arrow: false, divider: true },
    ],
    [
      'menu row',
      { label: '我的账户', icon: 'x.svg', value: '500书币', arrow: true },
      { value: '500书币', icon: true, arrow: true, divider: true },
    ],
    [
      'last row',
      { label: '客服微信', value: '', divider: false },
      { value: '', icon: false, arrow: false, divider: false },
    ],
  ])('%s draws what it is given', (_name, props, expected) => {
    const p = parts(props);
    expect(p.label).toBe(props.label);
    expect({ value: p.value?.textContent ?? null, icon: p.icon, arrow: p.arrow, divider: p.divider }).toEqual(expected);
  });

  it('the value takes its colour, the secondary grey by default', () => {
    expect(parts({ label: '手机号码', value: '去绑定', valueColor: ColorConfig.mainColor }).value?.style.color).toBe(
      '#db6764',
    );
    cleanup();
    expect(parts({ label: '手机号码', value: '13800138000' }).value?.style.color).toBe('#868686');
  });

  it('a tap anywhere on the row runs its action once; a row without one is not a button', () => {
    const onTap = vi.fn();
    // The click lands on the inner value span and reaches the row's handler by bubbling.
    const tappable = parts({ label: '充值', value: '充值赠好礼', arrow: true, onTap });
    fireEvent.click(tappable.row.querySelector('.card-row-value')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tappable.row.getAttribute('role')).toBe('button');
    cleanup();
    expect(parts({ label: '昵称' }).row.getAttribute('role')).toBeNull();
  });
});
