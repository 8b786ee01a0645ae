/*
 * Wraps a native select whose choice is kept locally, so it shows a pick even if the caller never
 * passes it back. The caller's value sets the start and takes over again whenever it changes. What
 * is displayed is derived from the pick and the current items, and an empty string stands for
 * nothing picked, which brings up the hint and its icon.
 */
import { assetUrl } from './asset_icon';
import { useState, type ReactNode } from 'react';
import { Palette } from '../values/colors';
import { cssR, cssSp, cssW } from './scale';

export interface DropdownFormFieldProps {
  label?: string;
  dropdownValue?: string | null;
  hint?: string;
  /** Shown before the hint while nothing is picked. */
  hintIcon?: ReactNode;
  /**
   * Each text is at once the key, the value and the caption of its option, so the texts must be
   * distinct and not empty.
   */
  items: string[];
  /**
   * Called only for a choice made by the user, not when a new dropdownValue replaces the pick.
   */
  onChanged?: (value: string) => void;
}

const labelStyle = { fontWeight: 600, color: Palette.brown.css, fontSize: cssSp(12) };

/** A drop-down of texts that shows its hint until something is picked. */
export function DropdownFormField({ label, dropdownValue, hint, hintIcon, items, onChanged }: DropdownFormFieldProps) {
  // Shows the caller's value when built, then whatever the user picks.
  const [given, setGiven] = useState(dropdownValue ?? null);
  const [picked, setPicked] = useState<string | null>(dropdownValue ?? null);
  // Compares with the last value given, not with the pick. If the caller gave 'A' and the user
  // picks 'B', renders that still give 'A' leave 'B' standing, while a change to 'C' replaces it.
  // Null and undefined count as the same, and updating the stored value stops the render from
  // repeating.
  if ((dropdownValue ?? null) !== given) {
    setGiven(dropdownValue ?? null);
    setPicked(dropdownValue ?? null);
  }
  // A pick missing from the items shows as the hint but is not forgotten: it appears again if the
  // items later include it. The empty option exists only in this state, so the user cannot go back
  // to the hint after picking.
  const value = picked !== null && items.includes(picked) ? picked : '';
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {label !== undefined && <span style={labelStyle}>{label}</span>}
      <span
        className="dropdown-field-box"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          border: `${cssW(1)} solid ${Palette.brown.css}`,
          borderRadius: cssR(12),
        }}
      >
        <select
          // With no caption above it, the hint names the field.
          aria-label={label === undefined ? hint : undefined}
          value={value}
          onChange={(e) => {
            setPicked(e.currentTarget.value);
            onChanged?.(e.currentTarget.value);
          }}
          style={{
            appearance: 'none',
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: `${cssR(10)} ${cssR(40)} ${cssR(16)} ${hintIcon && value === '' ? cssR(52) : cssR(23)}`,
            ...labelStyle,
          }}
        >
          {value === '' && (
            <option value="" disabled hidden>
              {hint ?? ''}
            </option>
          )}
          {items.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
        {hintIcon && value === '' && (
          <span aria-hidden="true" style={{ position: 'absolute', left: cssR(20), display: 'flex', pointerEvents: 'none' }}>
            {hintIcon}
          </span>
        )}
        <img
          decoding="async"
          width={8}
          height={8}
          src={assetUrl('assets/image/cart_page/down_arrow2.png')}
          alt=""
          aria-hidden="true"
          style={{ height: 'auto', position: 'absolute', right: cssR(20), width: 8, pointerEvents: 'none' }}
        />
      </span>
    </label>
  );
}
