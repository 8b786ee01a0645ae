import { useRef } from 'react';
import { Palette } from '../../../values/colors';
import { useControllerValue, type TextEditingController } from '../../../widget/form';
import { cssR, cssSp, cssW } from '../../../widget/scale';
import { S } from '../../../generated/intl/l10n';
import { smsCodeFrom } from '../../../platform/sms_code/types';

const CELLS = 4;

/** The code in a pasted text, read as an SMS is; failing that, with the blanks between its digits closed up ("1 2 3 4"). */
export function pastedCode(text: string): string | null {
  return smsCodeFrom(text) ?? smsCodeFrom(text.replace(/(?<=\d)\s+(?=\d)/g, ''));
}

/** Four digit cells over one numeric field; the fourth digit closes the keyboard. */
export function OtpCells({ controller }: { controller: TextEditingController }) {
  const { text } = useControllerValue(controller);
  const input = useRef<HTMLInputElement>(null);
  const take = (field: HTMLInputElement, digits: string) => {
    if (digits.length > text.length) navigator.vibrate?.(10);
    controller.text = digits;
    if (digits.length === CELLS) field.blur();
  };
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly', gap: 8, margin: `${cssW(20)} 0` }} onClick={(e) => (e.stopPropagation(), input.current?.focus())}>
      <input
        ref={input}
        aria-label={S.current.verificationCode}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(e) => take(e.target, e.target.value.replace(/\D/g, '').slice(0, CELLS))}
        // A pasted message or spaced-out code gives its code, as an SMS does, or nothing.
        onPaste={(e) => {
          e.preventDefault();
          const code = pastedCode(e.clipboardData.getData('text'));
          if (code !== null) take(e.currentTarget, code);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', caretColor: 'transparent' }}
      />
      {Array.from({ length: CELLS }, (_, i) => (
        <span
          key={i}
          aria-hidden="true"
          className={text[i] ? 'otp-cell otp-cell-filled' : 'otp-cell'}
          style={{
            width: cssW(50),
            height: cssW(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1px solid ${Palette.yellow.css}`,
            borderRadius: cssR(8),
            background: 'linear-gradient(#FFFBEA, #FFF3C4)',
            color: Palette.brown.css,
            fontSize: cssSp(32),
          }}
        >
          {text[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
