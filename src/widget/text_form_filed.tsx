import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TextEditingValue, TextInputFormatter } from './card_utils';
import { Palette } from '../values/colors';
import { focusNextField, TextEditingController, useControllerValue, useFormField, type Validator } from './form';
import { cssR, cssSp, cssSpMin, cssW } from './scale';
import './widget.css';

export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send';
export type KeyboardType = 'text' | 'name' | 'emailAddress' | 'visiblePassword' | 'number' | 'phone' | 'multiline' | 'url';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Replaces the default look of the field entirely. */
export interface InputDecoration {
  hint?: string;
  label?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  boxStyle?: CSSProperties;
}

export interface AppTextFieldProps {
  hint: string;
  labelText?: string;
  /** The id of a caption drawn by the caller, which then names the field. */
  labelledBy?: string;
  obscureText?: boolean;
  textStyle?: CSSProperties;
  decoration?: InputDecoration;
  keyboardAction?: KeyboardAction;
  textCapitalization?: TextCapitalization;
  keyboardType?: KeyboardType;
  validators?: Validator;
  inputFormatters?: TextInputFormatter[];
  enabledRoundedBorder?: boolean;
  maxLength?: number;
  prefixIcon?: ReactNode;
  enabled?: boolean;
  controller?: TextEditingController;
  focusNode?: { current: HTMLInputElement | HTMLTextAreaElement | null };
  onTap?: () => void;
  /**
   * `onTap` opens a picker that fills the read-only field: a tap anywhere on
   * the field opens it, and so do Enter, Space, Alt+Down and F4, as on any
   * control that opens a choice; the field is announced as one.
   */
  opensPicker?: boolean;
  readOnly?: boolean;
  enableInteractiveSelection?: boolean;
  suffixIcon?: ReactNode;
  autofillHint?: string[];
  autoFocus?: boolean;
  contentPadding?: string;
  maxLines?: number;
  minLines?: number;
  filled?: boolean;
  onChanged?: (text: string) => void;
}

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  name: 'text',
  emailAddress: 'email',
  visiblePassword: 'text',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
  url: 'url',
};

export interface BorderState {
  enabled: boolean;
  focused: boolean;
  hasError: boolean;
  filled: boolean;
  enabledRoundedBorder: boolean;
}

/** The outline a field draws in a state, as a CSS border (null: none). */
export function fieldBorder(s: BorderState): { width: number; color: string } | null {
  if (!s.enabled) return null;
  if (s.hasError) {
    if (s.filled) return null;
    return s.focused ? { width: 1, color: 'rgba(159, 162, 170, 0.5)' } : { width: 1, color: 'red' };
  }
  // A focused field keeps its outline; the focus ring is drawn around it.
  if (s.focused && s.filled) return { width: 2, color: Palette.yellow.css };
  if (s.filled || !s.enabledRoundedBorder) return null;
  return { width: 2, color: Palette.yellow.css };
}

/** The keys that open a picker, as they open a native drop-down. */
function opensPickerKey(e: React.KeyboardEvent): boolean {
  if (e.nativeEvent.isComposing) return false;
  if (e.key === 'Enter' || e.key === ' ') return !e.altKey && !e.ctrlKey && !e.metaKey;
  return e.key === 'F4' || (e.key === 'ArrowDown' && e.altKey);
}

function applyFormatters(formatters: TextInputFormatter[] | undefined, oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return (formatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The app's form text field. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    hint,
    labelText,
    obscureText = false,
    textStyle,
    decoration,
    keyboardAction = 'next',
    textCapitalization = 'none',
    keyboardType = 'text',
    validators,
    inputFormatters,
    enabledRoundedBorder = true,
    maxLength,
    prefixIcon,
    enabled = true,
    onTap,
    opensPicker = false,
    readOnly = false,
    enableInteractiveSelection = true,
    suffixIcon,
    autofillHint,
    autoFocus = false,
    contentPadding,
    maxLines = 1,
    minLines,
    filled = false,
    onChanged,
  } = props;
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const value = useControllerValue(controller);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const errorId = useId();
  const picker = opensPicker && onTap !== undefined;

  useFormField(
    () => {
      const message = validators?.(controller.text) ?? null;
      setError(message || null);
      return !message;
    },
    () => setError(null),
    () => inputRef.current,
  );

  // Keep the caret where the formatters put it.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || el !== el.ownerDocument.activeElement) return;
    const { baseOffset, extentOffset } = value.selection;
    if (el.selectionStart !== baseOffset || el.selectionEnd !== extentOffset) {
      el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    }
  }, [value]);

  const setRef = (el: (HTMLInputElement & HTMLTextAreaElement) | null) => {
    inputRef.current = el;
    if (props.focusNode) props.focusNode.current = el;
  };

  const onInput = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const next = applyFormatters(inputFormatters, controller.value, {
      text: el.value,
      selection: { baseOffset: start, extentOffset: end },
    });
    if (maxLength !== undefined && [...next.text].length > maxLength) return;
    const changed = next.text !== controller.text;
    controller.value = next;
    if (changed) onChanged?.(next.text);
  };

  const onKeyDown = (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (picker) {
      if (!opensPickerKey(e)) return;
      e.preventDefault();
      onTap?.();
      return;
    }
    // Only a multiline keyboard types line breaks; in any other field, even one that grows
    // with its text, Enter is the keyboard's action.
    if (e.key !== 'Enter' || keyboardType === 'multiline' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const el = e.currentTarget;
    if (keyboardAction === 'done') el.blur();
    else focusNextField(el);
  };

  const border = decoration ? null : fieldBorder({ enabled, focused, hasError: error !== null, filled, enabledRoundedBorder });
  const defaultStyle: CSSProperties = {
    fontFamily: 'montserrat, sans-serif',
    fontWeight: 500,
    fontSize: cssSpMin(14),
    color: Palette.brown.css,
  };
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  // A text area may not take the combobox role; a growing picker field says it opens a dialog all the same.
  const pickerRole = picker ? { role: multiline ? undefined : 'combobox', 'aria-haspopup': 'dialog' as const, 'aria-expanded': multiline ? undefined : false } : {};
  const shared = {
    ...pickerRole,
    ref: setRef,
    value: value.text,
    placeholder: decoration ? decoration.hint : hint,
    'aria-label': props.labelledBy ? undefined : (decoration ? decoration.label ?? decoration.hint : labelText ?? hint) ?? hint,
    'aria-labelledby': props.labelledBy,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? errorId : undefined,
    disabled: !enabled,
    readOnly: readOnly || picker,
    autoFocus,
    // A name keyboard offers no suggestions and fills in nothing of the user's.
    autoComplete: autofillHint?.join(' ') ?? (keyboardType === 'name' ? 'off' : undefined),
    autoCorrect: keyboardType === 'name' ? 'off' : undefined,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    enterKeyHint: keyboardAction,
    inputMode: INPUT_MODE[keyboardType],
    // A password shown in the clear must not go to a spell-check service.
    spellCheck: keyboardType === 'visiblePassword' || keyboardType === 'name' ? false : undefined,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(e.currentTarget),
    onKeyDown,
    onClick: picker ? undefined : onTap,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: { ...defaultStyle, ...textStyle, userSelect: enableInteractiveSelection ? undefined : 'none' } as CSSProperties,
  };
  const boxStyle: CSSProperties = decoration?.boxStyle ?? {
    padding: contentPadding ?? cssR(10),
    background: filled ? Palette.yellow.withOpacity(0.2).css : 'transparent',
    borderColor: border ? border.color : 'transparent',
    borderWidth: border ? cssW(border.width) : 0,
    gap: 8,
  };
  const prefix = decoration ? decoration.prefixIcon : prefixIcon;
  const suffix = decoration ? decoration.suffixIcon : suffixIcon;
  const label = decoration ? decoration.label : labelText;

  return (
    <div className="app-text-field">
      {label !== undefined && (
        <span className="app-text-field-label" style={{ fontFamily: 'montserrat, sans-serif', fontSize: cssSp(14), color: Palette.brown.css }}>
          {label}
        </span>
      )}
      <div
        className="app-text-field-box"
        data-border={border ? `${border.width} ${border.color}` : 'none'}
        style={picker && enabled ? { ...boxStyle, cursor: 'pointer' } : boxStyle}
        // The icons belong to the picker field too.
        onClick={picker && enabled ? onTap : undefined}
      >
        {prefix}
        {multiline ? (
          <textarea {...shared} rows={minLines ?? 1} />
        ) : (
          // Never type=email: the browser would trim the value before the checks see it.
          <input {...shared} type={obscureText ? 'password' : 'text'} />
        )}
        {suffix}
      </div>
      {error !== null && (
        <span id={errorId} className="app-text-field-error" role="alert" style={{ fontSize: cssSp(13), fontWeight: 500 }}>
          {error}
        </span>
      )}
    </div>
  );
}
