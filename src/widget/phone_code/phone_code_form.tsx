import { Input } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { WordConfing } from '../../config/word_config';
import { h, sp, w } from '../../config/screen_fit';
import type { PhoneCodeFields, PhoneCodeFormState } from './phone_code_form_state';

interface Props<E extends { msg: string | null }> {
  form: PhoneCodeFormState<E>;
  /** The state's current fields, as `useScreenState` gives them (so the view redraws with them). */
  fields: PhoneCodeFields;
  /** "登录" or "绑定". */
  submitText: string;
}

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: h(96),
  padding: `0 ${w(30)}px`,
  marginBottom: h(30),
  borderRadius: w(16),
  background: cssColor(ColorConfig.white),
};

const inputStyle = {
  '--font-size': `${sp(30)}px`,
  '--color': cssColor(ColorConfig.textBlack),
  '--placeholder-color': cssColor(ColorConfig.textGray),
} as CSSProperties;

const button = (enabled: boolean): CSSProperties => ({
  border: 'none',
  borderRadius: w(12),
  color: cssColor(ColorConfig.white),
  background: cssColor(enabled ? ColorConfig.mainColor : ColorConfig.gray),
  fontSize: sp(28),
  cursor: enabled ? 'pointer' : 'default',
});

/**
 * The phone field, the code field with its button, and the submit button. The fields have no length limit
 * of their own: the state keeps 11 and 6 digits, so a pasted "138-0013-8000" is not cut short first.
 */
export function PhoneCodeForm<E extends { msg: string | null }>({ form, fields, submitText }: Props<E>) {
  const counting = fields.countDown !== 0;
  const canSubmit = form.canSubmit;
  return (
    <div className="phone-code-form" style={{ width: w(630) }}>
      <div style={box}>
        <Input
          className="phone-input"
          type="tel"
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="tel"
          placeholder={WordConfing.hintPhone}
          value={fields.phone}
          onChange={(text) => form.setPhone(text)}
          style={inputStyle}
        />
      </div>
      <div style={box}>
        <Input
          className="code-input"
          type="tel"
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="one-time-code"
          placeholder={WordConfing.hintPhoneCode}
          value={fields.code}
          onChange={(text) => form.setCode(text)}
          style={{ ...inputStyle, flex: 1 }}
        />
        <button
          type="button"
          className="code-button"
          aria-disabled={counting}
          onClick={() => form.requestCode()}
          style={{ ...button(!counting), flex: 'none', width: w(190), height: h(64), fontSize: sp(26) }}
        >
          {form.codeButtonText}
        </button>
      </div>
      <button
        type="button"
        className="submit-button"
        aria-disabled={!canSubmit}
        onClick={() => form.submit()}
        style={{
          ...button(canSubmit),
          display: 'block',
          width: '100%',
          height: h(96),
          marginTop: h(30),
          fontSize: sp(32),
        }}
      >
        {submitText}
      </button>
    </div>
  );
}
