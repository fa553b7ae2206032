import type { Localization } from '@mui/material/locale';

let formatter: Intl.NumberFormat | undefined;

/**
 * German number formatting for MUI's labels. The formatter is built on first use: building it
 * at start-up, as MUI's own German locale does, costs a noticeable part of the first paint.
 */
export function formatGermanNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  formatter ??= new Intl.NumberFormat('de-DE');
  return formatter.format(value);
}

const pageLabel = (type: string) => {
  if (type === 'first') return 'Zur ersten Seite';
  if (type === 'last') return 'Zur letzten Seite';
  if (type === 'next') return 'Zur nächsten Seite';
  return 'Zur vorherigen Seite';
};

/** MUI's German texts (as in its `deDE` locale). */
export const germanLocale: Localization = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'Pfad anzeigen' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: pageLabel,
        labelRowsPerPage: 'Zeilen pro Seite:',
        labelDisplayedRows: ({ from, to, count }) =>
          `${formatGermanNumber(from)}–${formatGermanNumber(to)} von ${
            count !== -1 ? formatGermanNumber(count) : `mehr als ${formatGermanNumber(to)}`
          }`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (value) => `${value} ${value !== 1 ? 'Sterne' : 'Stern'}`,
        emptyLabelText: 'Keine Wertung',
      },
    },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Leeren',
        closeText: 'Schließen',
        loadingText: 'Wird geladen…',
        noOptionsText: 'Keine Optionen',
        openText: 'Öffnen',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Schließen' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'Navigation via Seitennummerierung',
        getItemAriaLabel: (type, page, selected) =>
          type === 'page' ? `${selected ? '' : 'Gehe zu '}Seite ${page}` : pageLabel(type),
      },
    },
  },
};
