/*
 * Renders the phone and code form over a real `PhoneCodeFormState` and checks how the two work
 * together. Typed input goes through the form into the state, and the tests read back the field
 * values, the submit button and the toast. Nothing is submitted here.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BindphoneEntity } from '../../entity/bindphone_entity';
import { Api } from '../../utils/net/api';
import { useScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';
import { PhoneCodeForm } from './phone_code_form';
import { PhoneCodeFormState } from './phone_code_form_state';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passes the ready-made state through `useScreenState`, so the form redraws as the state changes.
 */
function Harness({ form }: { form: PhoneCodeFormState<BindphoneEntity> }) {
  const [state, fields] = useScreenState(() => form);
  return <PhoneCodeForm form={state} fields={fields} submitText="绑定" />;
}

function setUp() {
  const form = new PhoneCodeFormState({ code: Api.bindPhoneCode, submit: Api.bindPhone, onSubmitted: () => {} });
  const { container } = render(<Harness form={form} />);
  // The lookups run on each call, so they find the elements as they are after the latest render.
  const input = (cls: string) => container.querySelector<HTMLInputElement>(`.${cls} input`)!;
  const button = (cls: string) => container.querySelector<HTMLButtonElement>(`.${cls}`)!;
  return { form, input, button };
}

describe('PhoneCodeForm', () => {
  it('shows the fields as the state keeps them and the submit button off until both are complete', () => {
    const { input, button } = setUp();
    expect([input('phone-input').placeholder, input('code-input').placeholder]).toEqual([
      '请输入手机号码',
      '请输入验证码',
    ]);
    expect([button('code-button').textContent, button('submit-button').textContent]).toEqual(['获取验证码', '绑定']);

    fireEvent.change(input('phone-input'), { target: { value: '139-1234-5678' } });
    // The dashes are dropped on input, leaving the 11 digits.
    expect(input('phone-input').value).toBe('13912345678');
    // A complete phone number alone does not enable the button; the code is still empty. Two
    // digits of code are enough below.
    expect(button('submit-button').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input('code-input'), { target: { value: '12' } });
    expect(button('submit-button').getAttribute('aria-disabled')).toBe('false');
  });

  it('forwards the code button to the checks', () => {
    // Replaces the toast, so the message is recorded but not shown; `restoreAllMocks` puts the
    // real one back after the test.
    const info = vi.spyOn(ToastUtils, 'showInfo').mockImplementation(() => {});
    const { button } = setUp();
    // The phone field is empty, so the press ends in the prompt for a number.
    act(() => button('code-button').click());
    expect(info).toHaveBeenCalledWith('请输入手机号码');
  });
});
