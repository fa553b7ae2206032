import { RosterFab } from '../shared/roster-fab';

/** Material "send". */
const SEND_PATH = 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z';

/** The admins' extended button at the bottom right of the roster. */
export function PublishButton({ onClick }: { onClick: () => void }) {
  return (
    <RosterFab
      type="button"
      className="extended primary"
      onClick={onClick}
      style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={SEND_PATH} />
      </svg>
      Veröffentlichen
    </RosterFab>
  );
}
