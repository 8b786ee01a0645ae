import { useState } from 'react';
import './widget.css';

export interface CustomSwitchProps {
  value: boolean;
  activeColor: string;
  inactiveColor: string;
  onChanged: (value: boolean) => void;
  label?: string;
}

/**
 * The knob stands where the owner's value puts it; the track colour follows
 * the switch's own animation, which flips on every tap whether or not the
 * owner takes the new value.
 */
export function CustomSwitch({ value, activeColor, inactiveColor, onChanged, label }: CustomSwitchProps) {
  // The animation runs from the side the knob stood on when the switch was made.
  const [startsOnRight] = useState(value);
  const [forward, setForward] = useState(false);
  const circleAtLeft = startsOnRight ? forward : !forward;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="custom-switch"
      onClick={() => {
        setForward((f) => !f);
        onChanged(!value);
      }}
      style={{
        position: 'relative',
        width: 48,
        height: 24,
        padding: 0,
        border: 'none',
        borderRadius: 24,
        cursor: 'pointer',
        backgroundColor: circleAtLeft ? inactiveColor : activeColor,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 26 : 2,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: '#ffffff',
        }}
      />
    </button>
  );
}
