import { alpha, styled } from '@mui/material/styles';

/** Material "person". */
const PERSON_PATH =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';

/** One styled box with plain elements inside: it is drawn with every roster month. */
const Banner = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  margin: theme.spacing(0.5, 2),
  padding: theme.spacing(0.75, 1.5),
  borderRadius: 8,
  backgroundColor: alpha(theme.palette.scheme.primaryContainer, 0.3),
  '& .banner-icon': {
    width: 20,
    height: 20,
    flexShrink: 0,
    fill: theme.palette.primary.main,
  },
  '& p': { margin: 0 },
  '& .banner-name': {
    ...theme.typography.body1,
    flex: 1,
    fontWeight: 700,
    color: theme.palette.primary.main,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .banner-count': theme.typography.body2,
}));

/** The signed-in user's name and number of shifts this month; left out without a name. */
export function PersonalBanner({ name, shiftCount }: { name: string; shiftCount: number }) {
  if (name === '') return null;
  return (
    <Banner>
      <svg className="banner-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={PERSON_PATH} />
      </svg>
      <p className="banner-name">{name}</p>
      <p className="banner-count">{`${shiftCount} Schichten`}</p>
    </Banner>
  );
}
