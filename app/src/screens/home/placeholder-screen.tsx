import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';
import { ScreenAppBar } from '../../widgets/screen-app-bar';

/** A plain page that only names itself; stands in for screens that are still to come. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="p" variant="h6" color="text.secondary" sx={{ mt: 4 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The plain page as a pushed screen with an app bar and a back button. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  const nav = useNavigator();
  return (
    <>
      <ScreenAppBar title={title} onBack={nav.pop} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex' }}>
        <PlaceholderPage title={title}>{children}</PlaceholderPage>
      </Box>
    </>
  );
}
