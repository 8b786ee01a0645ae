import { useRef } from 'react';
import { Palette } from '../../../values/colors';
import { useControllerValue, type TextEditingController } from '../../../widget/form';
import { cssR, cssSp, cssW } from '../../../widget/scale';
import { S } from '../../../generated/intl/l10n';

const CELLS = 4;

/** Four digit cells over one numeric field; the fourth digit closes the keyboard. */
export function OtpCells({ controller }: { controller: TextEditingController }) {
  const { text } = useControllerValue(controller);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly', gap: 8, margin: `${cssW(20)} 0` }} onClick={(e) => (e.stopPropagation(), input.current?.focus())}>
      <input
        ref={input}
        aria-label={S.current.verificationCode}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CELLS}
        value={text}
        onChange={(e) => {
          const digits = e.target.value.replace(/\D/g, '').slice(0, CELLS);
          if (digits.length > text.length) navigator.vibrate?.(10);
          controller.text = digits;
          if (digits.length === CELLS) e.target.blur();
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
