/*
 * Draws a rounded button around whatever content it is given, with its enabled state decided by
 * the presence of a handler.
 */
import type { ReactNode } from 'react';
import { Palette } from '../values/colors';
import { cssR, cssSpMin } from './scale';
import './widget.css';

export interface BaseElevatedButtonProps {
  /**
   * Null or undefined disables the button; there is no separate flag for it.
   */
  onPressed: (() => void) | null | undefined;
  backgroundColor?: string;
  /**
   * Adds a brown border but leaves the fill alone, so it stands out only with a backgroundColor
   * other than the default brown.
   */
  isOutlined?: boolean;
  children: ReactNode;
  /**
   * Becomes the accessible name in place of the content, which matters when the children are only
   * a picture.
   */
  label?: string;
}

/** A small rounded button with any content. */
export function BaseElevatedButton({ onPressed, backgroundColor, isOutlined = false, children, label }: BaseElevatedButtonProps) {
  return (
    <button
      type="button"
      className="base-elevated-button"
      aria-label={label}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{
        height: cssSpMin(50),
        background: backgroundColor ?? Palette.brown.css,
        borderRadius: cssR(25),
        border: isOutlined ? `2px solid ${Palette.brown.css}` : '0 solid transparent',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        padding: '0 16px',
      }}
    >
      {children}
    </button>
  );
}
