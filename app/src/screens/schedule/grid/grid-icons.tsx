// Plain marks for the grid: a Material icon component each would be a styled component per
// event and per selected day.

const CHECK_CIRCLE_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';

/**
 * Material "check_circle" in `color` as a CSS image. A day entering the selection during a drag
 * then only paints an image; an inline SVG would add clip and transform nodes to the page each
 * time, which the browser answers by sorting the whole page into layers again.
 */
export function checkMarkImage(color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${CHECK_CIRCLE_PATH}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The check mark of a selected day; its image comes from the grid's styles. */
export function CheckMark() {
  return <span className="day-check" aria-hidden="true" />;
}

/** Material "event". */
export function EventMark() {
  return (
    <svg className="event-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z" />
    </svg>
  );
}
