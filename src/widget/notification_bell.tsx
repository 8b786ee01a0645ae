import { Palette } from '../values/colors';
import { cssSp } from './scale';
import './widget.css';
import { S } from '../generated/intl/l10n';

export interface NotificationBellProps {
  /** Shown as a badge; the caller passes none for guests and for a zero count. */
  count?: number;
  onPressed?: () => void;
}

/** The notifications bell with its yellow count badge at the top end corner. */
export function NotificationBell({ count, onPressed }: NotificationBellProps) {
  return (
    <button
      type="button"
      aria-label={count ? `Notifications, ${count} unread` : S.current.notification}
      onClick={onPressed}
      className="icon-button"
      // The badge stays inside the 44 px target, so no screen edge cuts it.
      style={{ position: 'relative', marginRight: 4, color: Palette.brown.css }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
        />
      </svg>
      {count !== undefined && count !== 0 && (
        <span
          className="bell-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: 6,
            borderRadius: '50%',
            background: Palette.yellow.css,
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
            color: '#ffffff',
            fontSize: cssSp(12),
            fontFamily: 'recoletaregular, Georgia, serif',
            lineHeight: 1,
            minWidth: '1em',
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
